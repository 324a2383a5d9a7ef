/*
 * Checks the badge's width steps, text and opacity at the edges of its ranges, then the timing of
 * its fade. Fake timers let the fade be sampled halfway.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BadgeQuantityItem } from './badge_quantity_item';

/**
 * At quantity 0 the badge is hidden from accessibility, and queries skip such elements unless told
 * to include them.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) as {
    paddingHorizontal?: number;
    opacity?: number;
  };

function show(quantity: number) {
  return render(<BadgeQuantityItem icon={<Text>icon</Text>} quantity={quantity} testID="badge" />);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BadgeQuantityItem', () => {
  // The limits do not coincide: 99 already takes the widest side space but still reads '99', and
  // '99+' begins at 100. Opacity is checked without moving the clock, since a first render starts
  // at its final value.
  test.each([
    [0, 8, '0', 0],
    [9, 8, '9', 1],
    [10, 14, '10', 1],
    [98, 14, '98', 1],
    [99, 20, '99', 1],
    [100, 20, '99+', 1],
    [250, 20, '99+', 1],
  ])('quantity %p: side space %p, text %p, opacity %p', (quantity, side, text, opacity) => {
    show(quantity);
    expect(style('badge').paddingHorizontal).toBe(side);
    expect(screen.getByTestId('badge-count', { includeHiddenElements: true })).toHaveTextContent(
      text,
    );
    expect(style('badge-count').opacity).toBe(opacity);
  });

  test('the badge fades in and out over 800 ms', () => {
    const view = show(0);
    view.rerender(<BadgeQuantityItem icon={<Text>icon</Text>} quantity={3} testID="badge" />);
    // Half of the 800 ms must land strictly between the ends, which tells a fade from a jump.
    act(() => jest.advanceTimersByTime(400));
    expect(style('badge-count').opacity).toBeGreaterThan(0);
    expect(style('badge-count').opacity).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(400));
    expect(style('badge-count').opacity).toBe(1);

    view.rerender(<BadgeQuantityItem icon={<Text>icon</Text>} quantity={0} testID="badge" />);
    act(() => jest.advanceTimersByTime(400));
    expect(style('badge-count').opacity).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(400));
    expect(style('badge-count').opacity).toBe(0);
  });
});
