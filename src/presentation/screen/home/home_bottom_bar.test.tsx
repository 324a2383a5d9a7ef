/*
 * Checks that the bar reserves toast room equal to its measured height, and only while its screen
 * has focus. One rendered bar is walked through layout, blur, focus and unmount, so each
 * expectation builds on the state the step before it left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toastClearance } from '../../../common/extension/build_context_extension';
import { fakeScreenNavigation } from '../../../core/navigation/testing/screen_focus_harness';
import { HomeState } from '../../../domain/store/home_state';
import { HomeBottomBar } from './home_bottom_bar';

describe('the home tab bar and the message above it', () => {
  test('keeps the message above itself only while home is the screen in front', () => {
    const screenNavigation = fakeScreenNavigation();
    const { unmount } = render(
      screenNavigation.within(<HomeBottomBar state={new HomeState()} onSelect={() => undefined} />),
    );
    expect(toastClearance()).toBe(0);
    // The test renderer does no native layout, so the height is reported by hand; until then it is
    // 0 and no room is reserved.
    fireEvent(screen.getByTestId('home-bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 580, width: 360, height: 64 } },
    });
    expect(toastClearance()).toBe(64);

    // The details screen rises over home: its message belongs at the bottom again.
    act(() => screenNavigation.emit('blur'));
    expect(toastClearance()).toBe(0);
    act(() => screenNavigation.emit('focus'));
    expect(toastClearance()).toBe(64);

    unmount();
    expect(toastClearance()).toBe(0);
  });
});
