import { roundDouble, toActualType } from '../extension/number_extension';

/**
 * How a count or a weight reads everywhere: "3 шт", "1.25 кг". Three decimals are enough for
 * grams and hide binary sums such as 0.1 + 0.2.
 */
export function quantityText(value: number, unit: string): string {
  const number = String(toActualType(roundDouble(value, 3)));
  return unit === '' ? number : `${number} ${unit}`;
}
