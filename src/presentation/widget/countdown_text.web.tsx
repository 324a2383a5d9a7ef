import { useLayoutEffect, useRef } from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import type { DecisionCountdown } from './decision_countdown';
import type { LiveCountdownTextProps } from './countdown_text';

// A little slack for the fonts whose "1" is narrower than their other digits.
const shapeSlack = 2;

// How far beyond the edges of its scrolling list a text is still kept current, so that one
// scrolled into view already shows the right time.
const inViewMargin = '50%';

// The browser lays out a box of a fixed size with contained content on its own, without its card,
// but only when the box is not a flex item: here it sits inline, in a text of its own.
const boxStyle = { verticalAlign: 'top' } as ViewStyle;

/** Puts `text` in the element, into its one text node when it has it, as React itself would. */
function writeText(element: Element, text: string): void {
  const only = element.firstChild;
  if (only !== null && only === element.lastChild && only.nodeType === Node.TEXT_NODE) {
    if (only.nodeValue !== text) only.nodeValue = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}

// Boxes whose text took a new shape, measured together before the next frame: one layout for
// all of them rather than one for each.
const toPin = new Set<HTMLElement>();
let pinFrame: number | null = null;

function unpin(box: HTMLElement): void {
  box.style.contain = '';
  box.style.width = '';
  box.style.height = '';
}

function pinSoon(box: HTMLElement): void {
  unpin(box);
  toPin.add(box);
  pinFrame ??= requestAnimationFrame(pinAll);
}

function pinAll(): void {
  pinFrame = null;
  const boxes = [...toPin].filter((box) => box.isConnected);
  toPin.clear();
  const sizes = boxes.map((box) => box.getBoundingClientRect());
  boxes.forEach((box, i) => {
    const { width, height } = sizes[i]!;
    // A box not laid out (on a page not drawn) stays free to its text rather than pinned shut.
    if (width === 0 || height === 0) return;
    box.style.width = `${Math.ceil(width) + shapeSlack}px`;
    box.style.height = `${Math.ceil(height)}px`;
    box.style.contain = 'strict';
  });
}

function forget(box: HTMLElement): void {
  toPin.delete(box);
}

// One observer for every countdown text: the browser then works out what each frame moved for
// all of them together rather than observer by observer.
const inViewListeners = new Map<Element, (inView: boolean) => void>();
let inViewObserver: IntersectionObserver | null = null;

/** Whether the browser skips drawing the element, as it does in a hidden page's content. */
const notDrawn = (element: Element): boolean =>
  typeof element.checkVisibility === 'function' && !element.checkVisibility();

/**
 * Calls `onChange` with whether the element is on screen or near it, from the browser's
 * intersection observer; a browser without one counts everything as on screen.
 */
function watchInView(element: Element, onChange: (inView: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  inViewObserver ??= new IntersectionObserver(
    (entries) => {
      // In the order they happened, so each element ends with its latest state.
      for (const entry of entries) {
        // A text on a page put away behind another one is not drawn, so it intersects nothing;
        // it keeps what it was, so that the page shown again is written at once, not a frame
        // after the observer has caught up.
        if (!entry.isIntersecting && notDrawn(entry.target)) continue;
        inViewListeners.get(entry.target)?.(entry.isIntersecting);
      }
    },
    // The margin around scrolling lists; browsers that do not know it observe without it.
    { rootMargin: inViewMargin, scrollMargin: inViewMargin } as IntersectionObserverInit,
  );
  const observer = inViewObserver;
  inViewListeners.set(element, onChange);
  observer.observe(element);
  return () => {
    inViewListeners.delete(element);
    observer.unobserve(element);
  };
}

function follow(countdown: DecisionCountdown, box: HTMLElement, text: Element): () => void {
  // On screen until the observer first says otherwise.
  let inView = true;
  let shapeShown: string | null = null;
  const write = () => {
    if (!inView) return;
    writeText(text, countdown.timerText);
    if (shapeShown !== countdown.textShape) {
      shapeShown = countdown.textShape;
      pinSoon(box);
    }
  };
  write();
  const unlisten = countdown.listenText(write);
  const unwatch = watchInView(text, (now) => {
    inView = now;
    write();
  });
  return () => {
    unlisten();
    unwatch();
    forget(box);
  };
}

/**
 * The text of a live countdown in the browser. Each tick writes the new text into the page
 * itself, and only while the text is on screen or near it: a whole list of countdowns changes
 * every second, and a React pass for each change, or a redraw of texts nobody sees, costs more
 * than the browser's redraw of the texts in view. The countdown itself runs on, and a text coming
 * into view is brought up to date at once. The text sits in a box pinned to the size its shape
 * first took, so that a tick changes no size around it; a new shape is measured again.
 */
export function LiveCountdownText({ countdown, style, testID }: LiveCountdownTextProps) {
  const boxRef = useRef<View>(null);
  const textRef = useRef<Text>(null);
  useLayoutEffect(() => {
    // React Native for Web hands its host elements out as the refs.
    const box = boxRef.current as unknown as HTMLElement | null;
    const text = textRef.current as unknown as Element | null;
    if (box === null || text === null) return undefined;
    return follow(countdown, box, text);
  }, [countdown]);
  // The line around the box takes the text's style, so that it is as tall as the text. The text
  // React renders is the countdown's current one, so a later render finds nothing to undo.
  return (
    <Text style={style}>
      <View ref={boxRef} style={boxStyle}>
        <Text ref={textRef} style={style} testID={testID}>
          {countdown.timerText}
        </Text>
      </View>
    </Text>
  );
}
