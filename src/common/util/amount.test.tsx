/*
 * Checks how an amount is split into its two texts and which colour wins when it is drawn.
 */
import { render, screen } from '@testing-library/react-native';

import { Amount, amountTexts } from './amount';

describe('Amount', () => {
  test.each([
    [1234.5, null, '1 234', ' 50 ₴'],
    [12, undefined, '12', ' 00 ₴'],
    ['99.99', '', '99', ' 99 ₴'],
    [45.9, 'кг', '45', ' 90 ₴/кг'],
  ])('%p with unit %p reads %p and %p', (amount, unit, whole, fraction) => {
    expect(amountTexts(amount, '₴', unit)).toEqual({ whole, fraction });
  });

  // `color` comes last in the style list, so it beats the red of `wholeStyle`. The ids derive from
  // the default `testID`, "amount".
  it('lets a given colour override both styles', () => {
    render(<Amount amount={1000} currency="₴" color="#FFFFFF" wholeStyle={{ color: 'red' }} />);
    expect(screen.getByTestId('amount-whole')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('amount-fraction')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('amount-whole')).toHaveTextContent('1 000');
  });
});
