import type { FastifyInstance } from 'fastify';
import { isPermissionKind, readPermissionStatus } from '../../../src/platform/permissions/sim_world';
import { state } from '../state';
import './sim_state';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function permissionsView() {
  const w = state.db.sim;
  return { ...w.permissions, settingsOpened: w.settingsOpened };
}

/** Control of the simulated permissions: tests script the answers, the web build asks them. */
export function registerPermissionsControl(app: FastifyInstance): void {
  app.get('/__control/permissions', async () => permissionsView());
  // {"<kind>": {"status", "request"}}; a value left out keeps what it was.
  app.post('/__control/permissions', async (req, reply) => {
    const body = req.body;
    if (!isRecord(body)) return reply.status(400).send({ error: 'expected an object' });
    for (const [kind, v] of Object.entries(body)) {
      if (!isPermissionKind(kind) || !isRecord(v)) return reply.status(400).send({ error: `unknown permission ${kind}` });
      const p = state.db.sim.permissions[kind];
      p.status = readPermissionStatus(v.status) ?? p.status;
      p.request = readPermissionStatus(v.request) ?? p.request;
    }
    return permissionsView();
  });
  // The simulated phone asks the user: the scripted answer, which a grant also makes the status.
  app.post('/__control/permissions/request', async (req, reply) => {
    const kind = isRecord(req.body) ? req.body.kind : undefined;
    if (!isPermissionKind(kind)) return reply.status(400).send({ error: 'unknown permission' });
    const p = state.db.sim.permissions[kind];
    if (p.request === 'granted') p.status = 'granted';
    return { status: p.request };
  });
  app.post('/__control/permissions/settings', async () => {
    state.db.sim.settingsOpened += 1;
    return { settingsOpened: state.db.sim.settingsOpened };
  });
}
