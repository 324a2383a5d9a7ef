/*
 * Connects the order queries and mutations to the shop. Each resolver first gets the manager from
 * the context, which throws without a valid store header and session, and passes that manager to
 * the shop along with the parsed ids. The shop does the work; the resolvers only rename fields and
 * shape the answer through the converters in present.
 */
import type { GraphQLContext } from '../context';
import { noteToWire, orderToWire } from '../present';
import type { ShopOrder } from '../../shop/order';
import { parseId } from '../../shop/shop';

/**
 * The casts on the mutations below use this to give each one its argument type, because inside the
 * object literal the parameters would have none.
 */
type Args<T> = (_: unknown, args: T, ctx: GraphQLContext) => unknown;

/**
 * Wraps the orders in the object the list queries share. The getters of each order stay unread
 * until GraphQL asks for a selected field.
 */
function list(ctx: GraphQLContext, orders: ShopOrder[]) {
  return { orders: orders.map((o) => orderToWire(o, ctx.shop, ctx.origin)) };
}

/**
 * The four lists differ only in the shop method that picks the orders. The manager is resolved
 * before that method runs.
 */
const requests: Args<unknown> = (_, __, ctx) => list(ctx, ctx.shop.requests(ctx.manager()));
const active: Args<unknown> = (_, __, ctx) => list(ctx, ctx.shop.activeOrders(ctx.manager()));
const ready: Args<unknown> = (_, __, ctx) => list(ctx, ctx.shop.readyOrders(ctx.manager()));
const scheduled: Args<unknown> = (_, __, ctx) => list(ctx, ctx.shop.scheduledOrders(ctx.manager()));

const order: Args<{ entity_id: string }> = (_, args, ctx) => {
  const manager = ctx.manager();
  // The second argument of parseId is the Ukrainian word for what the id belongs to: an order
  // here, an item or a comment further down.
  const found = ctx.shop.order(manager, parseId(args.entity_id, 'замовлення'));
  return { order: orderToWire(found, ctx.shop, ctx.origin) };
};

/**
 * GraphQL leaves an omitted field undefined but passes an explicit null through, so the optional
 * fields allow both.
 */
interface EditInput {
  order_id: string;
  data_item_qty?: { qty: number; item_id: number }[] | null;
  status?: string | null;
  number_of_places?: number | null;
}

export const orderResolvers = {
  Query: {
    zelmontManagerAppGetManagerRequestOrders: requests,
    zelmontManagerAppGetManagerActiveOrdersByStatusList: active,
    zelmontManagerAppGetManagerReadyOrders: ready,
    zelmontManagerAppGetManagerScheduledOrders: scheduled,
    zelmontManagerAppGetManagerOrder: order,
  },
  Mutation: {
    zelmontManagerAppChangeManagerStatus: ((_, args, ctx) => {
      const manager = ctx.manager();
      // The id is a number here and a string in some other mutations; parseId takes either.
      ctx.shop.changeStatus(manager, parseId(args.order_id, 'замовлення'), args.status);
      return { result: true };
    }) as Args<{ order_id: number; status: string }>,

    managerOrderEditAndChangeStatus: ((_, { input }, ctx) => {
      const manager = ctx.manager();
      // Null becomes undefined, so the shop sees one form of "not given". Real values survive: an
      // empty line list stays an empty list, and 0 places stays 0.
      const result = ctx.shop.editOrder(manager, parseId(input.order_id, 'замовлення'), {
        lines: input.data_item_qty?.map((l) => ({ itemId: l.item_id, qty: l.qty })),
        status: input.status ?? undefined,
        numberOfPlaces: input.number_of_places ?? undefined,
      });
      return { is_success: true, is_show_popup: result.isShowPopup };
    }) as Args<{ input: EditInput }>,

    managerOrderAddItem: ((_, { input }, ctx) => {
      const manager = ctx.manager();
      // All products go to the shop in one call, not one call for each.
      ctx.shop.addProducts(
        manager,
        parseId(input.order_id, 'замовлення'),
        input.products.map((p) => ({ productId: p.product_id, qty: p.qty })),
      );
      return true;
    }) as Args<{ input: { order_id: string; products: { qty: number; product_id: number }[] } }>,

    managerOrderRemoveItem: ((_, { input }, ctx) => {
      const manager = ctx.manager();
      // Every item id is parsed before the shop is called, so an id that fails to parse removes
      // nothing.
      ctx.shop.removeItems(
        manager,
        parseId(input.order_id, 'замовлення'),
        input.items.map((i) => parseId(i.item_id, 'позиції')),
      );
      return true;
    }) as Args<{ input: { order_id: string; items: { item_id: string }[] } }>,

    managerOrderChangePaymentMethod: ((_, { input }, ctx) => {
      const manager = ctx.manager();
      ctx.shop.changePayment(
        manager,
        parseId(input.order_id, 'замовлення'),
        input.payment_method_code,
      );
      return true;
    }) as Args<{ input: { order_id: number; payment_method_code: string } }>,

    zelmontManagerAppOrderCancelComment: ((_, args, ctx) => {
      const manager = ctx.manager();
      ctx.shop.addCancelComment(
        manager,
        parseId(args.order_id, 'замовлення'),
        args.comment,
        args.comment_type,
        args.customer_id,
      );
      return true;
    }) as Args<{ order_id: number; comment: string; comment_type: string; customer_id: number }>,

    zelmontManagerAppOrderCommentStatusChange: ((_, args, ctx) => {
      const manager = ctx.manager();
      // No order id is sent; the shop has to find the comment from its own id and the manager.
      ctx.shop.setCommentStatus(manager, parseId(args.comment_id, 'коментаря'), args.status);
      return true;
    }) as Args<{ comment_id: number; status: number }>,

    addOrderComment: ((_, { input }, ctx) => {
      const manager = ctx.manager();
      const notes = ctx.shop.addManagerNote(
        manager,
        parseId(input.order_id, 'замовлення'),
        input.comment,
      );
      // Answers the notes the shop hands back, not just the text that was sent.
      return notes.map((n) => noteToWire(n, ctx.shop.clock));
    }) as Args<{ input: { order_id: string; comment: string } }>,
  },
};
