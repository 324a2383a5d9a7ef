// What the details screen shows and does for an order's status, and the results it hands back.
import { roundDouble } from '../../../../common/extension/number_extension';
import { Strings } from '../../../../common/resource/strings';
import { OrderDetailsScreenResult } from '../../../../core/navigation/route_arguments';
import type { Order } from '../../../../domain/model/order';
import { StatusType } from '../../../../domain/model/status_type';

export type ActionButtonTone = 'green' | 'dark';

export interface ActionButtonLook {
  text: string;
  tone: ActionButtonTone;
}

export function actionButtonFor(statusType: StatusType): ActionButtonLook {
  switch (statusType) {
    case StatusType.readyToIssue:
    case StatusType.waiting:
      return { text: Strings.issueAnOrder, tone: 'green' };
    case StatusType.additionalPaymentCanceled:
      return { text: Strings.issueAnOrder, tone: 'dark' };
    case StatusType.packing:
    case StatusType.waitingPacking:
      return { text: Strings.orderCollected, tone: 'dark' };
    case StatusType.disassemble:
      return { text: Strings.disassembleOrder, tone: 'dark' };
    default:
      return { text: 'UNKNOWN STATUS', tone: 'dark' };
  }
}

/** Which flow the action button starts. */
export type OrderAction = 'issue' | 'collect' | 'disassemble' | 'none';

export function actionFor(statusType: StatusType): OrderAction {
  switch (statusType) {
    case StatusType.readyToIssue:
    case StatusType.waiting:
    case StatusType.additionalPaymentCanceled:
      return 'issue';
    case StatusType.packing:
    case StatusType.waitingPacking:
      return 'collect';
    case StatusType.disassemble:
      return 'disassemble';
    default:
      return 'none';
  }
}

export type StatusMark = 'ok' | 'processing' | 'disassemble' | 'timer';

export function statusMarkFor(statusType: StatusType): StatusMark {
  switch (statusType) {
    case StatusType.readyToIssue:
    case StatusType.waiting:
    case StatusType.additionalPaymentCanceled:
      return 'ok';
    case StatusType.holded:
      return 'processing';
    case StatusType.disassemble:
      return 'disassemble';
    default:
      return 'timer';
  }
}

/** Exact, case-sensitive: these are the shop's own titles of its online card payments. */
const onlineCardTitles = ['Карткою на сайті', 'Карткою онлайн'];

export function isPaidByCardOnline(paymentMethodTitle: string): boolean {
  return onlineCardTitles.some((title) => paymentMethodTitle.includes(title));
}

export const collectedResult = () =>
  new OrderDetailsScreenResult({ message: Strings.orderCollected });

export const rejectedResult = () =>
  new OrderDetailsScreenResult({ message: Strings.orderRejected });

export const disassembledResult = () =>
  new OrderDetailsScreenResult({ message: Strings.orderDisassembled });

export function issuedResult(order: Order): OrderDetailsScreenResult {
  return new OrderDetailsScreenResult({
    message: String(order.quoteId),
    isIssued: true,
    isOnlineStatus: isPaidByCardOnline(order.paymentMethodTitle),
  });
}

/** The answers of the payment details sheet. */
export class PaymantDetailsActionType {
  static readonly confirm = new PaymantDetailsActionType('confirm');
  static readonly edit = new PaymantDetailsActionType('edit');
  static readonly disassemble = new PaymantDetailsActionType('disassemble');

  static readonly values: readonly PaymantDetailsActionType[] = [
    PaymantDetailsActionType.confirm,
    PaymantDetailsActionType.edit,
    PaymantDetailsActionType.disassemble,
  ];

  private constructor(readonly name: 'confirm' | 'edit' | 'disassemble') {}

  toString(): string {
    return `PaymantDetailsActionType.${this.name}`;
  }
}

export type PaymentDetailsStep = 'choosePaymentWay' | 'cancel' | 'end';

/**
 * "accept_increase_amount" (confirm) goes on to the choice of another payment way; "edit" leaves
 * the order as it is for the manager to sort out; "skip" (disassemble) cancels it.
 */
export function paymentDetailsStep(answer: PaymantDetailsActionType): PaymentDetailsStep {
  if (answer === PaymantDetailsActionType.confirm) return 'choosePaymentWay';
  if (answer === PaymantDetailsActionType.disassemble) return 'cancel';
  return 'end';
}

/** Price card rows: t is the collected total, b the bonuses the customer paid with. */
export interface PriceRows {
  withoutDiscount: number | null;
  bonuses: number | null;
  toPay: number;
}

// Rounded to kopecks: binary sums such as 100.1 - 20.05 would otherwise cut to 80.04.
export function priceRows(totalPrice: number, appliedBonusAmount: number): PriceRows {
  const hasBonuses = appliedBonusAmount > 0;
  return {
    withoutDiscount: hasBonuses ? roundDouble(totalPrice, 2) : null,
    bonuses: hasBonuses ? roundDouble(appliedBonusAmount, 2) : null,
    toPay: roundDouble(totalPrice - appliedBonusAmount, 2),
  };
}
