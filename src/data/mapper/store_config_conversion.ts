// Conversions shared by the two mappings of the server configuration.

export const defaultRequestsTimeToMakeDecision = 5;
export const defaultRequestsNotificationTimeBeforeDecision = 5;
export const defaultOrdersTimeToMakeDecision = 30;
export const defaultOrdersNotificationTimeBeforeDecision = 10;
export const defaultOrdersTimeBeforeMoveScheduledOrders = 60;

export function textOrEmpty(text: string | null): string {
  return text ?? '';
}

const wholeNumber = /^[+-]?\d+$/;

function parseWhole(text: string): number | null {
  if (!wholeNumber.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** Minutes sent as text; anything that is not a whole number, the empty text included, gives the default. */
export function minutesOr(text: string | null, fallback: number): number {
  return parseWhole((text ?? '').trim()) ?? fallback;
}
