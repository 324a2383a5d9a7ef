// Test support: a screen's navigation whose focus and blur the test fires itself.
import { NavigationContext } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

export function fakeScreenNavigation() {
  const listeners = new Map<string, () => void>();
  const navigation = {
    isFocused: () => true,
    addListener: (name: string, listener: () => void) => {
      listeners.set(name, listener);
      return () => listeners.delete(name);
    },
  } as unknown as Navigation;
  return {
    /** Draws `children` as the content of that screen. */
    within: (children: ReactNode) => (
      <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
    ),
    /** Another screen rises above (`blur`) or leaves again (`focus`). */
    emit: (event: 'focus' | 'blur') => listeners.get(event)?.(),
  };
}
