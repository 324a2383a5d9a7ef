import type { NetworkInterceptor } from './network_interceptor';

/** Where the session comes from; the `Database` satisfies it. */
export interface SessionSource {
  loadSession(): Promise<{ readonly token: string; readonly secret: string } | null>;
}

/** The headers that name the shop and, once logged in, the session. */
export async function credentialHeaders(database: SessionSource): Promise<Record<string, string>> {
  const session = await database.loadSession();
  const headers: Record<string, string> = {};
  if (session !== null && session.token !== '') headers.Authorization = `Bearer ${session.token}`;
  if (session !== null && session.secret !== '') headers['Authorization-Secret'] = session.secret;
  headers.Store = 'ua';
  return headers;
}

/** Sets the session headers, read anew for every request so a login or logout applies at once. */
export function createRequestInterceptor(database: SessionSource): NetworkInterceptor {
  return {
    async onRequest(config) {
      for (const [name, value] of Object.entries(await credentialHeaders(database))) {
        config.headers.set(name, value);
      }
      return config;
    },
  };
}
