/** What the orders tab tells the manager after the details screen finished an action. */
export type OrdersOutcome =
  | { readonly kind: 'none' }
  | { readonly kind: 'toast'; readonly text: string }
  /** The issued order's number, to be given at the cash desk. */
  | { readonly kind: 'orderIdSheet'; readonly text: string };

/**
 * A plain message is a toast; an issued order shows its number in the sheet, unless it was paid
 * online, when the "processed" toast is enough. Absent flags count as false.
 */
export function ordersOutcome(
  message: string | null | undefined,
  isIssued: boolean | null | undefined,
  isOnlineStatus: boolean | null | undefined,
  processedText: string,
): OrdersOutcome {
  if (message === null || message === undefined) return { kind: 'none' };
  if (isIssued !== true) return { kind: 'toast', text: message };
  if (isOnlineStatus === true) return { kind: 'toast', text: processedText };
  return { kind: 'orderIdSheet', text: message };
}
