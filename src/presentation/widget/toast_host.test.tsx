/*
 * Renders the host against the real message store and drives it from outside: messages through
 * `showToast`, time through fake timers, and swipes through responder events. Store changes and
 * timer steps run inside `act`, so the host has re-rendered before the next expectation reads the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import {
  hideToast,
  keepToastAbove,
  showToast,
  toastDurationMs,
} from '../../common/extension/build_context_extension';
import { ToastHost } from './toast_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The message is held outside the component, so one left over would show up in the next test's
  // first render.
  act(() => hideToast());
  jest.useRealTimers();
});

/**
 * Calls the responder handlers in the order of a real touch. The events carry only `pageY`, the
 * one field the host reads.
 */
const drag = (from: number, to: number) => {
  const bar = screen.getByTestId('toast');
  fireEvent(bar, 'responderGrant', { nativeEvent: { pageY: from } });
  fireEvent(bar, 'responderMove', { nativeEvent: { pageY: to } });
  fireEvent(bar, 'responderRelease', { nativeEvent: { pageY: to } });
};

describe('ToastHost', () => {
  test('shows nothing until a message comes', () => {
    render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a second message replaces the first at once', () => {
    render(<ToastHost />);
    act(() => showToast('Замовлення зібрано'));
    act(() => showToast('Замовлення видано'));
    expect(screen.queryByText('Замовлення зібрано')).toBeNull();
    expect(screen.getByText('Замовлення видано')).toBeTruthy();
  });

  test('hides after the display time, counted from the latest message', () => {
    render(<ToastHost />);
    act(() => showToast('перше'));
    act(() => jest.advanceTimersByTime(toastDurationMs - 1000));
    act(() => showToast('друге'));
    // Stops 1 ms short of the second message's deadline. A timer still running from the first
    // would have fired after 1000 ms.
    act(() => jest.advanceTimersByTime(toastDurationMs - 1));
    expect(screen.getByText('друге')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('the same text shown again restarts its time', () => {
    render(<ToastHost />);
    act(() => showToast('так'));
    act(() => jest.advanceTimersByTime(toastDurationMs - 10));
    act(() => showToast('так'));
    // Passes the first deadline, which was 10 ms away, so the text survives only if the second
    // call restarted the time.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('так')).toBeTruthy();
  });

  // Against the threshold of 24: 60 down dismisses, 10 down springs back, and 60 up counts as 0.
  test.each([
    [100, 160, false],
    [100, 110, true],
    [100, 40, true],
  ])('a drag from %i to %i keeps it: %s', (from, to, kept) => {
    render(<ToastHost />);
    act(() => showToast('свайп'));
    act(() => drag(from, to));
    expect(screen.queryByText('свайп') !== null).toBe(kept);
  });

  test('stays above a bar fixed to the bottom while the bar is there', () => {
    render(<ToastHost />);
    act(() => showToast('над панеллю'));
    const bottom = () => StyleSheet.flatten(screen.getByTestId('toast').props.style).bottom;
    const free = bottom();
    let release = () => {};
    act(() => {
      release = keepToastAbove(64);
    });
    // Exact only with a bottom inset of 0, since the host takes the larger of inset and clearance,
    // not their sum.
    expect(bottom()).toBe(free + 64);
    act(() => release());
    expect(bottom()).toBe(free);
  });
});
