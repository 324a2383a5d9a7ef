import type { NetworkInterceptor } from './network_interceptor';

/** Where the session comes from; the `Database` satisfies it. */
export interface SessionSource {
  loadSession(): Promise<{ readonly token: string; readonly secret: string } | null>;
}

/** Sets the session headers, read anew for every request so a login or logout applies at once. */
export function createRequestInterceptor(database: SessionSource): NetworkInterceptor {
  return {
    async onRequest(config) {
      const session = await database.loadSession();
      if (session !== null && session.token !== '') {
        config.headers.set('Authorization', `Bearer ${session.token}`);
      }
      if (session !== null && session.secret !== '') {
        config.headers.set('Authorization-Secret', session.secret);
      }
      config.headers.set('Store', 'ua');
      return config;
    },
  };
}
