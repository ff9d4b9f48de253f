import type { InternalAxiosRequestConfig } from 'axios';
import { UserLogin } from '../user/user_login';
import { setupSecretData } from '../utils/secret_data';

/** Adds the common headers to every request, in this order. */
export const InOutputInterceptor = {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Kept on the request so that a late 403 can tell which session it answers.
    config.sentToken = config.appToken ?? UserLogin.token;
    const own = config.headers.get('organize');
    const organize = typeof own === 'string' ? own : UserLogin.organize;
    const values: [string, string][] = [
      ['os', 'app'],
      ['source', 'Android'],
      ['organize', organize],
      ['timestamp', String(Date.now())],
      // A request may name the session it speaks for (the logout, sent after the local state is cleared).
      ['secure-code', await setupSecretData(config.sentToken)],
    ];
    for (const [name] of values) config.headers.delete(name);
    for (const [name, value] of values) config.headers.set(name, value);
    return config;
  },
};
