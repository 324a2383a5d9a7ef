import { decisionDeadline, timeInSeconds } from '../../../common/extension/date_time_extension';
import { Strings } from '../../../common/resource/strings';
import { PushNotificationHandler } from '../../../common/util/push_notification_handler';
import type { Order } from '../../../domain/model/order';

/** The reminder's id: the increment id read as a decimal integer, or null when it is not one. */
export function reminderId(incrementId: string): number | null {
  if (!/^\d+$/.test(incrementId)) return null;
  const id = Number(incrementId);
  // The tray keeps ids as 32-bit integers.
  return id <= 0x7fffffff ? id : null;
}

/**
 * Seconds from now until the reminder is due: the deadline minus the last stage. Null when no
 * reminder is due: `updatedAt` does not parse, the id is not a number, or the red stage has begun.
 */
export function reminderDelaySeconds(
  order: Order,
  timeToMakeDecision: number,
  timeBeforeDecision: number,
  now: Date = new Date(),
): number | null {
  const deadline = decisionDeadline(order.updatedAt, timeToMakeDecision);
  if (deadline === null || reminderId(order.incrementId) === null) return null;
  const remaining = timeInSeconds(deadline, now);
  const lead = timeBeforeDecision * 60;
  return lead >= remaining ? null : remaining - lead;
}

/** Asks for the local reminder of a request shortly before its deadline. */
export function scheduleRequestReminder(
  order: Order,
  timeToMakeDecision: number,
  timeBeforeDecision: number,
): void {
  const id = reminderId(order.incrementId);
  const delay = reminderDelaySeconds(order, timeToMakeDecision, timeBeforeDecision);
  if (id === null || delay === null) return;
  PushNotificationHandler.showScheduleNotification(
    delay,
    id,
    Strings.localPushDescription(order.incrementHashId),
    Strings.attension,
  );
}

/** An accepted request needs no reminder any more. */
export function cancelRequestReminder(order: Order): void {
  const id = reminderId(order.incrementId);
  if (id === null) return;
  PushNotificationHandler.cancelScheduleNotification(id).catch((error: unknown) =>
    console.warn(`Reminder ${id} was not cancelled`, error),
  );
}
