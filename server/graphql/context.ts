import { GraphQLError } from 'graphql';

import type { PushHub } from '../push/push_hub';
import type { AuthService } from '../shop/auth';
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
  /** The ShopId header as sent, or null. */
  shopIdHeader: string | null;
  /** Checks the store header and the session; answers the logged-in manager. */
  manager(): ManagerFixture;
  /** Checks the store header alone (the login operations need no session). */
  checkStore(): void;
}

const BEARER = /^Bearer\s+(\S+)$/i;

export function unauthorized(): GraphQLError {
  return new GraphQLError("The current customer isn't authorized.", {
    extensions: { category: 'graphql-authorization', http: { status: 401 } },
  });
}

export function buildContext(request: Request, services: Services, origin: string): GraphQLContext {
  const headers = request.headers;
  const store = headers.get('store');
  const checkStore = (): void => {
    if (store !== services.shop.fixtures.shop.store_code) {
      throw new GraphQLError(`Requested store is not found ("${store ?? ''}")`, {
        extensions: { category: 'graphql-no-such-entity' },
      });
    }
  };
  return {
    ...services,
    origin,
    shopIdHeader: headers.get('shopid'),
    checkStore,
    manager: () => {
      checkStore();
      const token = BEARER.exec(headers.get('authorization') ?? '')?.[1] ?? '';
      const secret = headers.get('authorization-secret') ?? '';
      const manager = services.auth.manager(token, secret);
      if (!manager) throw unauthorized();
      return manager;
    },
  };
}
