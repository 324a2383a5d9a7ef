/*
 * Answers product searches for the logged-in manager's own shop, checking the session, shop header
 * and paging before the catalogue is searched.
 */
import { GraphQLError } from 'graphql';

import type { GraphQLContext } from '../context';
import { productToWire } from '../present';

export const catalogueResolvers = {
  Query: {
    products: (
      _: unknown,
      args: { search: string; pageSize: number | null; currentPage: number | null },
      ctx: GraphQLContext,
    ) => {
      const manager = ctx.manager();
      const header = ctx.shopIdHeader?.trim() ?? '';
      if (!/^\d{1,9}$/.test(header)) throw new GraphQLError('The "ShopId" header is required');
      // Compared as numbers, so "007" matches shop 7.
      if (Number(header) !== manager.shop_id) {
        throw new GraphQLError(`Shop ${header} is not available to this manager`);
      }
      // Only null or a missing value takes the default; an explicit 0 reaches the range check and
      // is refused.
      const pageSize = args.pageSize ?? 20;
      const currentPage = args.currentPage ?? 1;
      if (pageSize < 1 || pageSize > 100)
        throw new GraphQLError('pageSize must be between 1 and 100');
      if (currentPage < 1) throw new GraphQLError('currentPage must be 1 or more');
      if (args.search.length > 200) throw new GraphQLError('The search text is too long');
      const { items, total } = ctx.shop.catalogue.search(args.search, pageSize, currentPage);
      // The count is the search's total, not the length of this page.
      return { items: items.map((p) => productToWire(p, ctx.origin)), total_count: total };
    },
  },
};
