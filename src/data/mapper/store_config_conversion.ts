// Conversions shared by the two mappings of the server configuration.
import { getId } from '../../common/extension/string_extension';
import type { StoreConfigFields } from '../../domain/model/store_config';
import type { StoreConfigDto } from '../model/remote/store_config_dto';

/**
 * The five defaults below are in minutes and stand in when the server's text is missing or not a
 * whole number.
 */
export const defaultRequestsTimeToMakeDecision = 5;
/**
 * Also used when a stored configuration is read back with null in this field, so a change here
 * affects both paths.
 */
export const defaultRequestsNotificationTimeBeforeDecision = 5;
export const defaultOrdersTimeToMakeDecision = 30;
export const defaultOrdersNotificationTimeBeforeDecision = 10;
export const defaultOrdersTimeBeforeMoveScheduledOrders = 60;

/**
 * Only a missing text is replaced; a present one is returned untrimmed. Status codes are later
 * compared exactly, so spaces in them would count.
 */
export function textOrEmpty(text: string | null): string {
  return text ?? '';
}

/**
 * An optional sign and then digits up to the end, so '1.5', '1e3' and '' are refused. Number alone
 * would accept these, turning '' into 0.
 */
const wholeNumber = /^[+-]?\d+$/;

/**
 * Gives null instead of NaN or an inexact value, so that the caller can apply its default with ??.
 */
function parseWhole(text: string): number | null {
  if (!wholeNumber.test(text)) return null;
  const value = Number(text);
  // A digit string beyond the safe integer range passes the pattern but would be rounded by
  // Number, so it is refused too.
  return Number.isSafeInteger(value) ? value : null;
}

/** Minutes sent as text; anything that is not a whole number, the empty text included, gives the default. */
export function minutesOr(text: string | null, fallback: number): number {
  // Trimming comes first because the pattern allows no spaces: ' 45 ' gives 45, while '1.5' gives
  // null and then the fallback. A parsed 0 is kept, since ?? does not replace it.
  return parseWhole((text ?? '').trim()) ?? fallback;
}

/** What the stored copy and the domain record hold alike: every field but the reasons and payments. */
export type CommonStoreConfigFields = Omit<
  StoreConfigFields,
  'cancelOrderReasons' | 'activePayments'
>;

/**
 * Both server mappings spread this result, so the stored copy and the domain record get the same
 * defaults. The declared return type makes the compiler report a required field of
 * StoreConfigFields that is not filled here. The reasons and payments are left out because the two
 * mappings build them differently.
 */
export function commonStoreConfigFields(dto: StoreConfigDto): CommonStoreConfigFields {
  return {
    requestsStatusesFromTransferred: textOrEmpty(dto.managerAppRequestsStatusesFromTransferred),
    requestsStatusForList: textOrEmpty(dto.managerAppRequestsStatusForList),
    requestsStatusActionDecline: textOrEmpty(dto.managerAppRequestsStatusActionDecline),
    requestsStatusActionAccept: textOrEmpty(dto.managerAppRequestsStatusActionAccept),
    requestsTimeToMakeDecision: minutesOr(
      dto.managerAppRequestsTimeToMakeDecision,
      defaultRequestsTimeToMakeDecision,
    ),
    requestsNotificationTimeBeforeDecision: minutesOr(
      dto.managerAppRequestsNotificationTimeBeforeDecision,
      defaultRequestsNotificationTimeBeforeDecision,
    ),
    ordersStatusForNewList: textOrEmpty(dto.managerAppOrdersStatusForNewList),
    ordersStatusForActiveList: textOrEmpty(dto.managerAppOrdersStatusForActiveList),
    ordersStatusActionCancel: textOrEmpty(dto.managerAppOrdersStatusActionCancel),
    ordersStatusActionIsReady: textOrEmpty(dto.managerAppOrdersStatusActionIsReady),
    ordersStatusActionCompleted: textOrEmpty(dto.managerAppOrdersStatusActionCompleted),
    ordersStatusForScheduledList: textOrEmpty(dto.managerAppOrdersStatusForScheduledList),
    ordersStatusesForIsReadyList: textOrEmpty(dto.managerAppOrdersStatusesForIsReadyList),
    ordersStatusForDisassembleList: textOrEmpty(dto.managerAppOrdersStatusForDisassembleList),
    ordersStatusActionIsWaitingForResponse: textOrEmpty(
      dto.managerAppOrdersStatusActionIsWaitingForResponse,
    ),
    ordersStatusForPaymentErrorAdditional: textOrEmpty(
      dto.managerAppOrdersStatusForPaymentErrorAdditional,
    ),
    ordersTimeToMakeDecision: minutesOr(
      dto.managerAppOrdersTimeToMakeDecision,
      defaultOrdersTimeToMakeDecision,
    ),
    ordersNotificationTimeBeforeDecision: minutesOr(
      dto.managerAppOrdersNotificationTimeBeforeDecision,
      defaultOrdersNotificationTimeBeforeDecision,
    ),
    ordersTimeBeforeMoveScheduledOrders: minutesOr(
      dto.managerAppOrdersTimeBeforeMoveScheduledOrders,
      defaultOrdersTimeBeforeMoveScheduledOrders,
    ),
    packetProductId: getId(dto.packetProductIds),
    boxProductId: getId(dto.boxProductIds),
  };
}
