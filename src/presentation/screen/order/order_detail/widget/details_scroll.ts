import { createContext, useContext } from 'react';
import type { View } from 'react-native';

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
