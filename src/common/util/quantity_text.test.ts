/*
 * Checks that rounding to three decimals drops trailing zeros and the sign of -0, and that an
 * empty unit leaves no space.
 */
import { quantityText } from './quantity_text';

test.each([
  [3, 'шт', '3 шт'],
  [3.0, 'шт', '3 шт'],
  [2.5, 'кг', '2.5 кг'],
  [0.1 + 0.2, 'кг', '0.3 кг'],
  [1.2345, 'кг', '1.235 кг'],
  [-0, 'шт', '0 шт'],
  [4, '', '4'],
])('%p %s reads %s', (value, unit, text) => {
  expect(quantityText(value, unit)).toBe(text);
});
