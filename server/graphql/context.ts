import { GraphQLError } from 'graphql';

import type { PushHub } from '../push/push_hub';
import type { AuthService, SessionRef } from '../shop/auth';
import type { ManagerFixture } from '../shop/fixtures';
import type { Shop } from '../shop/shop';

export interface Services {
  shop: Shop;
  auth: AuthService;
  push: PushHub;
}

export interface GraphQLContext extends Services {
  /** http://host:port of this request, for the image addresses. */
  origin: string;
  /** The client's network address. */
  address: string;
  /** The ShopId header as sent, or null. */
  shopIdHeader: string | null;
  /** Checks the store header and the session; answers the logged-in manager. */
  manager(): ManagerFixture;
  /** The same check; answers the session itself. */
  session(): SessionRef;
  /** Checks the store header alone (the login operations need no session). */
  checkStore(): void;
}

const BEARER = /^Bearer\s+(\S+)$/i;

/** The session named by the credential headers the app sends, or null. */
export function sessionOf(
  headers: { get(name: string): string | null },
  auth: AuthService,
): SessionRef | null {
  const token = BEARER.exec(headers.get('authorization') ?? '')?.[1] ?? '';
  return auth.session(token, headers.get('authorization-secret') ?? '');
}

export function unauthorized(): GraphQLError {
  return new GraphQLError("The current customer isn't authorized.", {
    extensions: { category: 'graphql-authorization', http: { status: 401 } },
  });
}

export interface ClientInfo {
  origin: string;
  address: string;
}

export function buildContext(
  request: Request,
  services: Services,
  client: ClientInfo,
): GraphQLContext {
  const headers = request.headers;
  const store = headers.get('store');
  const checkStore = (): void => {
    if (store !== services.shop.fixtures.shop.store_code) {
      throw new GraphQLError(`Requested store is not found ("${store ?? ''}")`, {
        extensions: { category: 'graphql-no-such-entity' },
      });
    }
  };
  const session = (): SessionRef => {
    checkStore();
    const found = sessionOf(headers, services.auth);
    if (!found) throw unauthorized();
    return found;
  };
  return {
    ...services,
    origin: client.origin,
    address: client.address,
    shopIdHeader: headers.get('shopid'),
    checkStore,
    session,
    manager: () => {
      const manager = services.auth.managerById(session().managerId);
      if (!manager) throw unauthorized();
      return manager;
    },
  };
}
