/*
 * Drives one active order card through its stages on a faked clock and checks the pill's colour,
 * the countdown text, the collect button and the overdue label. Each timed case picks an
 * `updatedAt` some minutes before a fixed `now`, with 30 minutes to decide and 5 for the last
 * stage, then advances the clock by at least a second, because the text stays empty until the
 * first tick.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { argbToColor, colors } from '../../../../common/resource/theme';
import { TimerEnum } from '../../../../common/util/timer_enum';
import { makeOrder } from '../testing/order_fixture';
import { ActiveOrderItem } from './active_order_item';

/**
 * Months count from 0, so 4 is May, the `05` that `minutesAgo` writes.
 */
const now = new Date(2024, 4, 14, 10, 0, 0);
/**
 * Builds `updatedAt` as local time. Month and day are fixed, so the offset must stay within the
 * same day, at most 600 minutes back from 10:00. For example, 20 gives `2024-05-14 09:40:00`.
 */
const minutesAgo = (minutes: number) => {
  const at = new Date(now.getTime() - minutes * 60_000);
  return `${at.getFullYear()}-05-14 ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}:00`;
};

// The faked clock starts at `now` as well, so the age the card works out equals the minutes passed
// to `minutesAgo`.
beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

function show(updatedAt: string) {
  const onTap = jest.fn();
  const order = makeOrder({ incrementId: '777', updatedAt });
  render(
    <ActiveOrderItem order={order} timeToMakeDecision={30} timeBeforeDecision={5} onTap={onTap} />,
  );
  return { onTap, order };
}

// The stage the pill shows, by its colour.
const pillStage = () =>
  TimerEnum.values.find(
    (stage) =>
      argbToColor(stage.color) ===
      StyleSheet.flatten(screen.getByTestId('order-timer').props.style).backgroundColor,
  );

const button = () => StyleSheet.flatten(screen.getByTestId('collect-button-777').props.style);

describe('ActiveOrderItem', () => {
  test('green with an outlined button and no text until the first tick', async () => {
    show(minutesAgo(2));
    expect(screen.getByTestId('order-timer-text')).toHaveTextContent('');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(pillStage()).toBe(TimerEnum.third);
    // The order is now 2:01 old, and 30:00 less 2:01 leaves 27:59.
    expect(screen.getByTestId('order-timer-text')).toHaveTextContent('27:59');
    expect(button().backgroundColor).toBe(colors.surface);
    expect(screen.getByTestId('active-order-777').props.accessibilityLabel).toBeUndefined();
  });

  // Columns: name, minutes ago, expected stage, overdue label. The last stage starts at 30 - 5 =
  // 25 minutes, so 20 is before it and 26 inside it; 45 shows that the stage holds after the time
  // has run out.
  test.each([
    ['half', 20, TimerEnum.half, false],
    ['full', 26, TimerEnum.full, true],
    ['full, past the deadline', 45, TimerEnum.full, true],
  ])('at %s the button is filled in the stage colour', async (_stage, ago, stage, border) => {
    show(minutesAgo(ago));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(pillStage()).toBe(stage);
    expect(button().backgroundColor).toBe(argbToColor(stage.color));
    const card = screen.getByTestId('active-order-777');
    expect(card.props.accessibilityLabel === 'overdue').toBe(border);
  });

  test('a card turning yellow switches from the outlined to the filled button', async () => {
    // 5 minutes into 30: green until the first 5 minutes have passed.
    show(minutesAgo(5));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(button().backgroundColor).toBe(argbToColor(TimerEnum.half.color));
    // Both cards use the id 777, so the first has to go before the second is queried.
    screen.unmount();

    show(minutesAgo(4));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(button().backgroundColor).toBe(colors.surface);
    // From 4:01 to 5:01 old: the same mounted card crosses the 5 minute mark and has to swap its
    // button.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(button().backgroundColor).toBe(argbToColor(TimerEnum.half.color));
  });

  test('the collect button hands its order to the list', () => {
    const { onTap, order } = show(minutesAgo(2));
    fireEvent.press(screen.getByTestId('collect-button-777'));
    expect(onTap).toHaveBeenCalledWith(order);
  });

  test('an unreadable updatedAt keeps the initial stage and empty text', async () => {
    show('not a time');
    // Three ticks, since a readable time would have filled the text at the first.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('order-timer-text')).toHaveTextContent('');
    expect(button().backgroundColor).toBe(colors.surface);
  });
});
