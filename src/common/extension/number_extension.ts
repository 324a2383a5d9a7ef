// Shifting by decimal exponent in the number's text keeps 1.005 as 1.005; multiplying by 100
// in binary would give 100.49999999999999 and round the wrong way.
function shift(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** `value` rounded to `places` decimals, halves away from zero (0.125 -> 0.13, -0.125 -> -0.13). */
export function roundDouble(value: number, places: number): number {
  // beyond 2^52 a double has no fraction left to round
  if (!Number.isFinite(value) || Math.abs(value) >= 2 ** 52) return value;
  const rounded = Math.round(shift(Math.abs(value), places));
  const result = shift(rounded, -places);
  return value < 0 && result !== 0 ? -result : result;
}

/** True for a whole number (2 or 2.0); false for fractions and non-finite values. */
export function isInteger(value: number): boolean {
  return Number.isFinite(value) && value === Math.round(value);
}

/**
 * The whole value when `value` is whole, else `value` unchanged. Numbers have one type here, so
 * this only normalises -0 to 0; a whole value then prints as "2", never "2.0".
 */
export function toActualType(value: number): number {
  return isInteger(value) ? Math.trunc(value) + 0 : value;
}
