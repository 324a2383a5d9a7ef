/*
 * Handles login and push registration. The two login steps check only the store header, since no
 * session exists yet, while a device token needs a logged-in manager.
 */
import { GraphQLError } from 'graphql';

import type { GraphQLContext } from '../context';

export const authResolvers = {
  Mutation: {
    crmCustomerSendSmsCode: (_: unknown, args: { telephone: string }, ctx: GraphQLContext) => {
      ctx.checkStore();
      // The client's address goes along with the phone number, unlike in the login step below.
      return ctx.auth.sendSmsCode(args.telephone, ctx.address);
    },
    crmCustomerAuth: (
      _: unknown,
      args: { telephone: string; code: string },
      ctx: GraphQLContext,
    ) => {
      ctx.checkStore();
      return ctx.auth.login(args.telephone, args.code);
    },
    firebaseSubscribe: (
      _: unknown,
      args: { device_token: string; type: string },
      ctx: GraphQLContext,
    ) => {
      const manager = ctx.manager();
      if (args.type !== 'manager')
        throw new GraphQLError(`Unknown subscription type "${args.type}"`);
      // Trimmed before the checks, so a token of spaces counts as empty.
      const token = args.device_token.trim();
      if (token === '' || token.length > 4096) throw new GraphQLError('Invalid device token');
      ctx.push.subscribe(token, manager.id);
      return true;
    },
  },
};
