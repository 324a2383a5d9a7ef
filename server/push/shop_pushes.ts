/*
 * Turns a shop event into the push message for a manager's device: a Ukrainian title and body to
 * show, and string data that names the order and its status.
 */
import type { PushMessage } from './push_hub';
import type { ShopEvent } from '../shop/shop';

/** What a manager's phone shows for each event of the shop. */
export function pushFor(event: ShopEvent): PushMessage {
  const order = event.order;
  if (event.kind === 'new_request') {
    return {
      notification: {
        title: 'Нове замовлення',
        body: `Замовлення #${order.incrementId} на суму ${order.grandTotal.toFixed(2)} ₴ чекає на рішення`,
      },
      data: {
        type_notification: 'manager_new_order',
        order_id: String(order.entityId),
        order_status_code: order.status,
      },
    };
  }
  // Whatever is not a new request is handled as a comment, so such an event must carry one.
  return {
    notification: {
      title: 'Коментар кол-центру',
      body: `Замовлення #${order.incrementId}: ${event.comment.comment}`,
    },
    data: {
      type_notification: 'manager_picker_comment_order',
      order_id: String(order.entityId),
      order_status_code: order.status,
    },
  };
}
