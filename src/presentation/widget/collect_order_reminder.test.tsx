/*
 * Tests the time format on its own, then the countdown inside the rendered reminder. Fake timers
 * drive the seconds, and the count of pending timers shows whether the ticker is still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StatusType } from '../../domain/model/status_type';
import { anOrder } from '../../domain/model/testing/order_fixture';
import { CollectOrderReminder, reminderTimeText } from './collect_order_reminder';

const order = anOrder({
  entityId: 7,
  quoteId: 8,
  incrementId: '000123',
  status: 'waiting',
  statusType: StatusType.waiting,
  statusLabel: 'Очікує',
  subtotal: 1234.5,
  grandTotal: 1234.5,
  countItems: 3,
  shopId: 1,
});

/**
 * The time element has a single string child, so its text can be read directly from the props.
 */
const shownTime = () => screen.getByTestId('collect-reminder-time').props.children as string;

describe('CollectOrderReminder', () => {
  // Installed before each render, so the countdown starts on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [0, '00:00'],
    [1, '00:01'],
    [119, '01:59'],
    [3599, '59:59'],
    [5399, '29:59'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(reminderTimeText(seconds)).toBe(text);
  });

  it('counts 2 minutes down from 01:59 to 00:01 and stops there', () => {
    render(<CollectOrderReminder order={order} minutes={2} onClose={jest.fn()} />);
    expect(shownTime()).toBe('01:59');
    act(() => jest.advanceTimersByTime(1000));
    // The first tick reports 119, the value already on screen, so the text changes from the second
    // tick on.
    expect(shownTime()).toBe('01:59');
    act(() => jest.advanceTimersByTime(1000));
    expect(shownTime()).toBe('01:58');
    // This makes 119 seconds in total, leaving 120 - 119 = 1.
    act(() => jest.advanceTimersByTime(117_000));
    expect(shownTime()).toBe('00:01');
    act(() => jest.advanceTimersByTime(5000));
    expect(shownTime()).toBe('00:01');
    // The ticker has ended by itself here, while the component is still mounted.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows 29:59 first for 90 minutes, since the hours are not shown', () => {
    render(<CollectOrderReminder order={order} minutes={90} onClose={jest.fn()} />);
    expect(shownTime()).toBe('29:59');
  });

  it('shows the order and stops its countdown when closed', () => {
    const onClose = jest.fn();
    const { unmount } = render(
      <CollectOrderReminder order={order} minutes={5} onClose={onClose} />,
    );
    expect(screen.getByTestId('collect-reminder-number')).toHaveTextContent('#000123');
    expect(screen.getByTestId('collect-reminder-amount-whole')).toHaveTextContent('1 234');
    fireEvent.press(screen.getByTestId('collect-reminder-ok'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Pressing OK just calls onClose; the countdown goes on until the component is unmounted.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
