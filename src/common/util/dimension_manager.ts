import { useEffect, useState } from 'react';
import { Keyboard, Platform, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The measurements of the current screen, read by a layout through `useScreenContext()`. */
export type ScreenContext = {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
  readonly bottomInset: number;
  readonly keyboardHeight: number;
};

// iOS announces the keyboard before it moves, Android only after.
const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** The keyboard's current height; browsers have no on-screen keyboard metrics at all. */
export function currentKeyboardHeight(): number {
  return typeof Keyboard.metrics === 'function' ? (Keyboard.metrics()?.height ?? 0) : 0;
}

/** Height of the on-screen keyboard, 0 while it is closed (and always in a browser). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(currentKeyboardHeight);
  useEffect(() => {
    const shown = Keyboard.addListener(showEvent, (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** Window size, system insets and keyboard height; re-renders the caller when any changes. */
export function useScreenContext(): ScreenContext {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  return { width, height, topInset: insets.top, bottomInset: insets.bottom, keyboardHeight };
}

export class DimensionManager {
  static getScreenWidth(context: ScreenContext): number {
    return context.width;
  }

  static getScreenHeight(context: ScreenContext): number {
    return context.height;
  }

  /** The status bar / notch inset. */
  static getTopSafePadding(context: ScreenContext): number {
    return context.topInset;
  }

  /** The home indicator / navigation bar inset. */
  static getBottomSafePadding(context: ScreenContext): number {
    return context.bottomInset;
  }

  static keyboardHeight(context: ScreenContext): number {
    return context.keyboardHeight;
  }
}
