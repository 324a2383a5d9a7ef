const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number written as text, or null when it is not one ("", "abc", "0x10" are not). */
export function parseDecimal(text: string | null): number | null {
  if (text === null || !decimalPattern.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
