/*
 * Turns configured status codes into named roles and decides which moves between them are allowed.
 * The constructor reads the configuration once and throws if a single-code role or the request
 * list is missing, so later methods can compare against the roles without checking for gaps. The
 * two additional payment codes are constants rather than settings. Predicates answer with a
 * boolean, while checkMove returns nothing and refuses by throwing ShopError.
 */
import { ShopError } from './errors';

/** Status codes of an additional online payment; the app knows them by these literals. */
export const WAITING_ADDITIONAL = 'waiting_tranzoo_additional';
export const PAID_ADDITIONAL = 'paid_tranzoo_additional';

/**
 * Blank entries are dropped: "a, ,b" gives a and b, and a missing setting gives an empty list.
 */
function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * Throws a plain Error rather than ShopError, since the configuration is at fault and not a
 * request.
 */
function one(config: Record<string, string>, key: string): string {
  const value = config[key]?.trim() ?? '';
  if (value === '') throw new Error(`The configuration has no ${key}`);
  return value;
}

/** The roles of the configured status codes and the moves between them. */
export class StatusRules {
  readonly requestList: string[];
  readonly accept: string;
  readonly decline: string;
  readonly newList: string;
  readonly packing: string;
  readonly cancel: string;
  readonly ready: string;
  readonly completed: string;
  readonly scheduled: string;
  readonly readyList: string[];
  readonly disassemble: string;
  readonly waitingForResponse: string;
  readonly paymentError: string;
  /**
   * Union of all configured codes and the two constants; a code outside it is refused as unknown.
   */
  private readonly known: Set<string>;

  constructor(config: Record<string, string>) {
    this.requestList = list(config.manager_app_requests_status_for_list);
    // New requests take the first entry of this list as their status, so it may not be empty.
    if (this.requestList.length === 0) throw new Error('The configuration has no request status');
    this.accept = one(config, 'manager_app_requests_status_action_accept');
    this.decline = one(config, 'manager_app_requests_status_action_decline');
    this.newList = one(config, 'manager_app_orders_status_for_new_list');
    this.packing = one(config, 'manager_app_orders_status_for_active_list');
    this.cancel = one(config, 'manager_app_orders_status_action_cancel');
    this.ready = one(config, 'manager_app_orders_status_action_is_ready');
    this.completed = one(config, 'manager_app_orders_status_action_completed');
    this.scheduled = one(config, 'manager_app_orders_status_for_scheduled_list');
    this.disassemble = one(config, 'manager_app_orders_status_for_disassemble_list');
    this.waitingForResponse = one(
      config,
      'manager_app_orders_status_action_is_waiting_for_response',
    );
    this.paymentError = one(config, 'manager_app_orders_status_for_payment_error_additional');
    // Unlike the request list, this one may be empty; the list of ready orders is then empty too.
    this.readyList = list(config.manager_app_orders_statuses_for_is_ready_list);
    this.known = new Set([
      ...this.requestList,
      ...this.readyList,
      this.accept,
      this.decline,
      this.newList,
      this.packing,
      this.cancel,
      this.ready,
      this.completed,
      this.scheduled,
      this.disassemble,
      this.waitingForResponse,
      this.paymentError,
      WAITING_ADDITIONAL,
      PAID_ADDITIONAL,
    ]);
  }

  /**
   * Accepted orders are listed together with new ones and those being packed.
   */
  get activeList(): string[] {
    return [this.accept, this.newList, this.packing];
  }

  isKnown(status: string): boolean {
    return this.known.has(status);
  }

  isRequest(status: string): boolean {
    return this.requestList.includes(status);
  }

  isFinal(status: string): boolean {
    return status === this.completed || status === this.cancel || status === this.decline;
  }

  /** Statuses in which the manager still changes what is in the order. */
  isEditable(status: string): boolean {
    // Collected and scheduled orders still count as editable; a request must be accepted first.
    return !this.isRequest(status) && !this.isFinal(status);
  }

  /** Collected orders whose additional online payment is still owed. */
  isPaymentOutstanding(status: string): boolean {
    return status === WAITING_ADDITIONAL || status === this.paymentError;
  }

  /**
   * Collected and payment statuses are included so that an order edited after collection can be
   * collected again and its payment judged anew. A scheduled order has to move to the new list or
   * packing first.
   */
  private collectableFrom(): string[] {
    return [
      this.accept,
      this.newList,
      this.packing,
      this.ready,
      WAITING_ADDITIONAL,
      PAID_ADDITIONAL,
      this.paymentError,
    ];
  }

  /**
   * Statuses an order can have after collection, from which it may be disassembled or wait for a
   * response.
   */
  private collectedFamily(): string[] {
    return [
      this.ready,
      WAITING_ADDITIONAL,
      PAID_ADDITIONAL,
      this.paymentError,
      this.waitingForResponse,
    ];
  }

  /** Refuses a move the shop does not make; a move to the current status is a harmless repeat. */
  checkMove(from: string, to: string): void {
    if (!this.isKnown(to)) throw new ShopError(`Невідомий статус замовлення "${to}"`);
    // Placed before the final check, so repeating the status of a closed order passes as well.
    if (from === to) return;
    if (this.isFinal(from))
      throw new ShopError('Замовлення вже закрите, його статус не змінюється');
    // The first rule whose target matches decides; if the configuration gives two roles the same
    // code, the earlier rule applies.
    const allowed = ((): boolean => {
      if (to === this.accept || to === this.decline) return this.isRequest(from);
      if (to === this.newList) return from === this.accept || from === this.scheduled;
      if (to === this.packing) return [this.accept, this.newList, this.scheduled].includes(from);
      if (to === this.ready) return this.collectableFrom().includes(from);
      if (to === this.completed) {
        // The waiting and payment error statuses are left out, so an order with money owed cannot
        // be completed. A scheduled order can be, without being collected.
        return [this.ready, PAID_ADDITIONAL, this.waitingForResponse, this.scheduled].includes(
          from,
        );
      }
      if (to === this.disassemble)
        return [...this.collectedFamily(), this.scheduled].includes(from);
      // Final statuses were turned away above, so this covers every open order, requests included.
      if (to === this.cancel) return true;
      if (to === this.waitingForResponse) return this.collectedFamily().includes(from);
      // Request statuses, the scheduled status and the payment ones cannot be chosen as a move;
      // Shop sets the payment ones itself, without this check.
      return false;
    })();
    if (!allowed) {
      throw new ShopError(`Неможливо змінити статус замовлення з "${from}" на "${to}"`);
    }
  }
}
