import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import {
  Dimensions,
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type View,
} from 'react-native';

import { currentKeyboardHeight } from '../../../../../common/util/dimension_manager';
import { useLatestCallback } from '../../../../../common/util/use_latest';

export interface DetailsScroll {
  /** Scrolls the page so that `target` sits at least a quarter of the screen above the keyboard. */
  keepAboveKeyboard: (target: View | null) => void;
  /** The field lost its focus: the keyboard no longer has to make room for it. */
  release: (target: View | null) => void;
}

const inert: DetailsScroll = { keepAboveKeyboard: () => undefined, release: () => undefined };

export const DetailsScrollContext = createContext<DetailsScroll>(inert);

export function useDetailsScroll(): DetailsScroll {
  return useContext(DetailsScrollContext);
}

export interface KeyboardLift {
  /** Given to the fields inside the scroller through `DetailsScrollContext`. */
  scroll: DetailsScroll;
  /** The scroller's own onScroll, so that a lift starts from where it stands. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** Keeps a focused field of one scroller clear of the keyboard; `scrollTo` moves that scroller. */
export function useKeyboardLift(scrollTo: (y: number) => void): KeyboardLift {
  const scrollY = useRef(0);
  const focused = useRef<View | null>(null);
  const scrollToLatest = useLatestCallback(scrollTo);

  const lift = useCallback(
    (target: View, keyboard: number) => {
      if (keyboard <= 0) return;
      target.measureInWindow((_x, top, _width, height) => {
        const windowHeight = Dimensions.get('window').height;
        const limit = windowHeight - keyboard - windowHeight / 4;
        const overlap = top + height - limit;
        if (overlap > 0) scrollToLatest(scrollY.current + overlap);
      });
    },
    [scrollToLatest],
  );

  useEffect(() => {
    // The keyboard usually arrives after the focus: lift the field again once its height is known.
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      if (focused.current !== null) lift(focused.current, event.endCoordinates.height);
    });
    return () => shown.remove();
  }, [lift]);

  const scroll = useMemo<DetailsScroll>(
    () => ({
      keepAboveKeyboard: (target) => {
        focused.current = target;
        if (target !== null) lift(target, currentKeyboardHeight());
      },
      release: (target) => {
        if (focused.current === target) focused.current = null;
      },
    }),
    [lift],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
  }, []);

  return { scroll, onScroll };
}
