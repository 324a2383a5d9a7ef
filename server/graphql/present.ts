/*
 * Turns shop objects into the field names and shapes the GraphQL schema answers with. Orders bring
 * their lines and notes along through the smaller converters, and all times pass through the
 * shop's clock. Image addresses are built from the origin of the request, so the same product can
 * have a different address for another client.
 */
import type { ShopClock } from '../shop/clock';
import type { Product } from '../shop/catalogue';
import type { ManagerNote, OrderLine, ShopOrder } from '../shop/order';
import { round2 } from '../shop/order';
import type { Shop } from '../shop/shop';

export function productImageUrl(origin: string, productId: number): string {
  return `${origin}/images/products/${productId}.svg`;
}

/**
 * Shared by the order's manager_comments and the answer to addOrderComment, so a note looks the
 * same in both.
 */
export function noteToWire(note: ManagerNote, clock: ShopClock) {
  return {
    comment: note.comment,
    created_at: clock.format(note.createdAt),
    customer_id: note.customerId,
    customer_name: note.customerName,
  };
}

function lineToWire(line: OrderLine, origin: string) {
  // The flag is the text "1", not a number or boolean. A weighed line with qty 1.5 gets row_weight
  // 1.5; a line of 3 pieces gets 0.
  const weighed = line.stock.is_qty_decimal === '1';
  return {
    item_id: line.itemId,
    product_id: line.productId,
    name: line.name,
    image: productImageUrl(origin, line.productId),
    is_bonus_available: line.isBonusAvailable,
    qty: line.qty,
    barcode: line.barcode,
    price: line.price,
    row_total: round2(line.price * line.qty),
    row_weight: weighed ? line.qty : 0,
    weight_unit: line.weightUnit,
    saleable_qty_by_company: line.saleableQty,
    stock_item_data: line.stock,
  };
}

/**
 * The order as the wire has it. What costs work is a getter, so GraphQL computes only the
 * fields a document selects (the lists ask for a few); JSON.stringify still reads them all.
 */
export function orderToWire(order: ShopOrder, shop: Shop, origin: string) {
  const clock = shop.clock;
  // Plain fields are taken now, while getters read the order when asked, so a later change to the
  // order shows only in the getters. Spreading this object would run them all and lose the saving.
  return {
    entity_id: order.entityId,
    quote_id: order.quoteId,
    increment_id: order.incrementId,
    status: order.status,
    get status_label() {
      return shop.statusLabel(order.status);
    },
    get state() {
      return shop.statusState(order.status);
    },
    shop_id: order.shopId,
    get subtotal() {
      return order.subtotal;
    },
    get grand_total() {
      return order.grandTotal;
    },
    applied_bonus_amount: order.appliedBonus,
    count_items: order.lines.length,
    comment: order.comment,
    get delivery_time_to() {
      // An order without a delivery time answers null; the clock is not asked to format it.
      return order.deliveryTimeTo ? clock.format(order.deliveryTimeTo) : null;
    },
    delivery_type_info: order.deliveryTypeInfo,
    get created_at() {
      return clock.format(order.createdAt);
    },
    get updated_at() {
      return clock.format(order.updatedAt);
    },
    get manager_updated_at() {
      return order.managerUpdatedAt ? clock.format(order.managerUpdatedAt) : null;
    },
    number_of_places: order.numberOfPlaces,
    payment_method_title: order.paymentTitle,
    get has_unresponded_comments() {
      return order.hasUnrespondedComments;
    },
    pending_check_number: null,
    shipping_customer_info: order.customer,
    get call_center_comments() {
      // The stored status goes out as comment_status, the value setCommentStatus changes.
      return order.callCenterComments.map((c) => ({
        id: c.id,
        comment: c.comment,
        created_at: clock.format(c.createdAt),
        comment_status: c.status,
      }));
    },
    get manager_comments() {
      return order.managerNotes.map((n) => noteToWire(n, clock));
    },
    get items() {
      return order.lines.map((l) => lineToWire(l, origin));
    },
  };
}

/**
 * Carries the unit price inside price_range, unlike an order line, which has a flat price. The
 * currency is fixed to UAH.
 */
export function productToWire(product: Product, origin: string) {
  return {
    id: product.id,
    name: product.name,
    barcode: product.barcode,
    is_bonus_available: product.is_bonus_available,
    weight_unit: product.weight_unit,
    image: { url: productImageUrl(origin, product.id) },
    saleable_qty: product.saleable_qty,
    stock_item_data: product.stock_item_data,
    price_range: { minimum_price: { final_price: { value: product.price, currency: 'UAH' } } },
  };
}
