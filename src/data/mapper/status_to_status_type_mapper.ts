import { StatusType } from '../../domain/model/status_type';
import type { StoreConfig } from '../../domain/model/store_config';

// Paid or awaited additional payment through the payment service: both wait to be issued.
const paidAdditional = 'paid_tranzoo_additional';
const waitingAdditional = 'waiting_tranzoo_additional';

export class StatusToStatusTypeMapper {
  /** The first rule whose code equals the status wins, so an empty configured code matches an empty status. */
  map(status: string | null, config: StoreConfig): StatusType {
    const rules: readonly (readonly [string, StatusType])[] = [
      [config.requestsStatusActionAccept, StatusType.newPacking],
      [config.ordersStatusForNewList, StatusType.waitingPacking],
      [config.ordersStatusForActiveList, StatusType.packing],
      [config.ordersStatusActionIsReady, StatusType.readyToIssue],
      [paidAdditional, StatusType.readyToIssue],
      [waitingAdditional, StatusType.readyToIssue],
      [config.ordersStatusForScheduledList, StatusType.waiting],
      [config.ordersStatusForDisassembleList, StatusType.disassemble],
      [config.ordersStatusActionIsWaitingForResponse, StatusType.holded],
      [config.ordersStatusForPaymentErrorAdditional, StatusType.additionalPaymentCanceled],
    ];
    const text = status ?? '';
    return rules.find(([code]) => code === text)?.[1] ?? StatusType.unknown;
  }
}
