import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { toastClearance } from '../../../common/extension/build_context_extension';
import { HomeState } from '../../../domain/store/home_state';
import { HomeBottomBar } from './home_bottom_bar';

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

describe('the home tab bar and the message above it', () => {
  test('keeps the message above itself only while home is the screen in front', () => {
    const listeners = new Map<string, () => void>();
    const navigation = {
      isFocused: () => true,
      addListener: (name: string, listener: () => void) => {
        listeners.set(name, listener);
        return () => listeners.delete(name);
      },
    } as unknown as Navigation;
    const { unmount } = render(
      <NavigationContext.Provider value={navigation}>
        <HomeBottomBar state={new HomeState()} onSelect={() => undefined} />
      </NavigationContext.Provider>,
    );
    expect(toastClearance()).toBe(0);
    fireEvent(screen.getByTestId('home-bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 580, width: 360, height: 64 } },
    });
    expect(toastClearance()).toBe(64);

    // The details screen rises over home: its message belongs at the bottom again.
    act(() => listeners.get('blur')!());
    expect(toastClearance()).toBe(0);
    act(() => listeners.get('focus')!());
    expect(toastClearance()).toBe(64);

    unmount();
    expect(toastClearance()).toBe(0);
  });
});
