/** The app's own classification of an order's raw status code. */
export enum StatusType {
  /**
   * Belongs to neither group below: both `isReadyStatuses` and `isPackingStatuses` return false
   * for it, as they do for `unknown`.
   */
  newPacking = 'newPacking',
  waitingPacking = 'waitingPacking',
  packing = 'packing',
  readyToIssue = 'readyToIssue',
  waiting = 'waiting',
  disassemble = 'disassemble',
  holded = 'holded',
  additionalPaymentCanceled = 'additionalPaymentCanceled',
  unknown = 'unknown',
}

/**
 * The ready group is wider than `readyToIssue`; a new status counts as not ready until it is
 * listed here.
 */
const readyStatuses: ReadonlySet<StatusType> = new Set([
  StatusType.readyToIssue,
  StatusType.disassemble,
  StatusType.holded,
  StatusType.waiting,
  StatusType.additionalPaymentCanceled,
]);

export function isReadyStatuses(type: StatusType): boolean {
  return readyStatuses.has(type);
}

/**
 * Shares no status with the ready group, so both checks are never true for the same status.
 */
export function isPackingStatuses(type: StatusType): boolean {
  return type === StatusType.packing || type === StatusType.waitingPacking;
}
