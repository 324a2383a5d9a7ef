/*
 * Answers the app's settings, profile and clock queries; each calls ctx.manager() first, so none
 * works without a session.
 */
import { nationalDigits } from '../../shop/auth';
import type { GraphQLContext } from '../context';

export const configResolvers = {
  Query: {
    storeConfig: (_: unknown, __: unknown, ctx: GraphQLContext) => {
      ctx.manager();
      const { storeConfig, payments, shop } = ctx.shop.fixtures;
      // Later spreads win, so a support field replaces a store setting of the same name.
      return { ...storeConfig, manager_app_active_payments: payments, ...shop.support };
    },
    customer: (_: unknown, __: unknown, ctx: GraphQLContext) => {
      const manager = ctx.manager();
      const digits = nationalDigits(manager.phone);
      // Without recognisable national digits the phone goes out as stored, with no 38 prefix.
      return { id: manager.id, phone: digits === null ? manager.phone : `38${digits}` };
    },
    DeliveryTimeTypeList: (_: unknown, __: unknown, ctx: GraphQLContext) => {
      ctx.manager();
      return ctx.shop.fixtures.deliveryTimeTypes;
    },
    zelmontManagerAppGetCurrentDateTime: (_: unknown, __: unknown, ctx: GraphQLContext) => {
      ctx.manager();
      return ctx.shop.clock.format(ctx.shop.clock.now());
    },
  },
};
