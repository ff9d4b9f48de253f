import { MainConfig } from '../config/main_config';

/**
 * The care server's test-control API, from which the web build's simulations read the world that a
 * test scripted (permissions, scanner codes, the map's places). Only simulations use it.
 */
export async function controlJson(path: string, body?: unknown): Promise<unknown> {
  const base = MainConfig.baseUrl.replace(/\/+$/, '');
  const res = await fetch(`${base}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return res.json();
}
