import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Keyboard,
  PanResponder,
  Pressable,
  type PanResponderInstance,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Strings } from '../resource/strings';
import { colors, sheetCorners } from '../resource/theme';

export interface SheetOptions {
  /** Heights as percentages of the screen ("40%", "70%"); the sheet opens at the first. */
  snapPoints?: string[];
  /** False keeps the sheet up on backdrop taps, drags and the back button. */
  dismissible?: boolean;
}

export type CloseSheet<T> = (value?: T) => void;

interface SheetEntry {
  readonly id: number;
  readonly render: (close: CloseSheet<unknown>) => ReactElement;
  readonly options: SheetOptions;
  readonly close: CloseSheet<unknown>;
  closing: boolean;
}

const animationMs = 250;
/** The strip at the top of a sheet that takes drags. */
const dragStripHeight = 40;
const dismissVelocity = 1.2;

let entries: readonly SheetEntry[] = [];
let nextId = 1;
let mountedHosts = 0;
const listeners = new Set<() => void>();

function publish(next: readonly SheetEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): readonly SheetEntry[] {
  return entries;
}

/**
 * Shows a modal bottom sheet. Resolves with the value passed to `close`, or undefined when the
 * sheet is dismissed (backdrop tap, drag down, back button); flows go on only on a definite answer.
 */
export function showSheet<T>(
  render: (close: CloseSheet<T>) => ReactElement,
  options: SheetOptions = {},
): Promise<T | undefined> {
  if (mountedHosts === 0) return Promise.reject(new Error('No SheetHost is mounted.'));
  return new Promise<T | undefined>((resolve) => {
    const entry: SheetEntry = {
      id: nextId++,
      render: render as (close: CloseSheet<unknown>) => ReactElement,
      options,
      closing: false,
      close: (value?: unknown) => {
        if (entry.closing) return;
        entry.closing = true;
        publish([...entries]);
        resolve(value as T | undefined);
      },
    };
    publish([...entries, entry]);
  });
}

/** Dismisses every open sheet; each answers undefined. */
export function dismissAllSheets(): void {
  for (const entry of entries) entry.close(undefined);
}

export function openSheetCount(): number {
  return entries.filter((entry) => !entry.closing).length;
}

interface SheetControls {
  close: CloseSheet<unknown>;
  snapToIndex: (index: number) => void;
}

const SheetContext = createContext<SheetControls | null>(null);

/** Inside a sheet: close it, or move it to one of its snap points. */
export function useSheet(): SheetControls {
  const controls = useContext(SheetContext);
  if (controls === null) throw new Error('useSheet() is only available inside a sheet.');
  return controls;
}

function parseSnapPoint(point: string): number {
  const match = /^(\d+(?:\.\d+)?)%$/.exec(point.trim());
  const fraction = match?.[1] === undefined ? NaN : Number(match[1]) / 100;
  if (!(fraction > 0 && fraction <= 1)) throw new Error(`Bad snap point '${point}'.`);
  return fraction;
}

interface SheetLayout {
  /** translateY of each snap point; [0] for a sheet sized by its content. */
  stops: number[];
  sheetHeight: number;
  screenHeight: number;
  dismissible: boolean;
}

/** The sheet's position and its drag handling; one per open sheet, outside React's state. */
class SheetMotion {
  readonly translate: Animated.Value;
  readonly backdrop = new Animated.Value(0);
  readonly panHandlers: PanResponderInstance['panHandlers'];
  private layout: SheetLayout;
  private index = 0;
  private offset = 0;
  private rising = false;

  constructor(
    private readonly entry: SheetEntry,
    screenHeight: number,
  ) {
    this.translate = new Animated.Value(screenHeight);
    this.layout = { stops: [0], sheetHeight: 0, screenHeight, dismissible: true };
    this.panHandlers = PanResponder.create({
      // Only drags that start on the top strip move the sheet; taps and scrolls stay with the content.
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        const { screenHeight: screen, sheetHeight } = this.layout;
        const top = screen - sheetHeight + this.offset;
        // Before the sheet takes the drag, y0 is not filled in yet: go back from where it is now.
        const startY = g.moveY - g.dy;
        const onStrip = startY >= top && startY - top < dragStripHeight;
        return onStrip && Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx);
      },
      onPanResponderMove: (_e, g) => {
        this.translate.setValue(Math.max(Math.min(...this.layout.stops), this.offset + g.dy));
      },
      onPanResponderRelease: (_e, g) => this.release(g.dy, g.vy),
      onPanResponderTerminate: () => this.snapTo(this.index),
    }).panHandlers;
  }

  configure(layout: SheetLayout): void {
    this.layout = layout;
  }

  open(): void {
    const { stops, sheetHeight, screenHeight } = this.layout;
    this.translate.setValue(sheetHeight || screenHeight);
    this.rising = true;
    this.animateTo(stops[this.index] ?? 0, () => (this.rising = false));
  }

  /**
   * While the sheet rises, the second tap of the double tap that opened it lands on the
   * backdrop; it must not take the sheet away again.
   */
  get isRising(): boolean {
    return this.rising;
  }

  fadeIn(): void {
    Animated.timing(this.backdrop, {
      toValue: 1,
      duration: animationMs,
      useNativeDriver: false,
    }).start();
  }

  snapTo(index: number): void {
    const offset = this.layout.stops[index];
    if (offset === undefined || this.entry.closing) return;
    this.index = index;
    this.animateTo(offset);
  }

  closeOut(done: () => void): void {
    const { sheetHeight, screenHeight } = this.layout;
    Animated.timing(this.backdrop, {
      toValue: 0,
      duration: animationMs,
      useNativeDriver: false,
    }).start();
    this.animateTo(sheetHeight || screenHeight, done);
  }

  private release(dy: number, vy: number): void {
    const { stops, sheetHeight, dismissible } = this.layout;
    const at = this.offset + dy;
    const lowest = Math.max(...stops);
    if (dismissible && (at > lowest + sheetHeight / 4 || (vy > dismissVelocity && dy > 0))) {
      this.entry.close(undefined);
      return;
    }
    let nearest = 0;
    stops.forEach((stop, i) => {
      if (Math.abs(stop - at) < Math.abs((stops[nearest] ?? 0) - at)) nearest = i;
    });
    this.snapTo(nearest);
  }

  private animateTo(offset: number, done?: () => void): void {
    this.offset = offset;
    Animated.timing(this.translate, {
      toValue: offset,
      duration: animationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => done?.());
  }
}

function SheetView({
  entry,
  isTop,
  onGone,
}: {
  entry: SheetEntry;
  isTop: boolean;
  onGone: () => void;
}) {
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [keyboard, setKeyboard] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const [motion] = useState(() => new SheetMotion(entry, screenHeight));
  const dismissible = entry.options.dismissible ?? true;
  const snapFractions = useMemo(
    () => (entry.options.snapPoints ?? []).map(parseSnapPoint),
    [entry.options.snapPoints],
  );
  const sized = snapFractions.length > 0;
  const sheetHeight = sized
    ? Math.max(...snapFractions) * screenHeight
    : Math.min(contentHeight, screenHeight * 0.9);
  // The full height stays laid out; a lower snap point pushes part of the sheet off screen.
  const stops = sized ? snapFractions.map((f) => sheetHeight - f * screenHeight) : [0];
  useLayoutEffect(() => {
    motion.configure({ stops, sheetHeight, screenHeight, dismissible });
  });

  useEffect(() => motion.fadeIn(), [motion]);

  // Opening waits until the height is known; later size changes only move the sheet in place.
  const ready = sized || contentHeight > 0;
  const { closing } = entry;
  useEffect(() => {
    if (ready && !closing) motion.open();
  }, [motion, ready, closing]);

  useEffect(() => {
    if (closing) motion.closeOut(onGone);
    // onGone is a fresh closure each render; the sheet leaves exactly once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [motion, closing]);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) =>
      setKeyboard(e.endCoordinates.height),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  const controls = useMemo<SheetControls>(
    () => ({ close: entry.close, snapToIndex: (index) => motion.snapTo(index) }),
    [entry, motion],
  );

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={closing ? 'none' : 'auto'}
      accessibilityViewIsModal={isTop}
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
    >
      <Animated.View style={[styles.backdrop, { opacity: motion.backdrop }]}>
        <Pressable
          testID="sheet-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={() => {
            if (dismissible && !motion.isRising) entry.close(undefined);
          }}
          accessibilityRole="button"
          accessibilityLabel={Strings.closeScreen}
        />
      </Animated.View>
      <Animated.View
        testID="sheet"
        style={[
          styles.sheet,
          sized ? { height: sheetHeight } : { maxHeight: screenHeight * 0.9 },
          {
            paddingBottom: insets.bottom + keyboard,
            transform: [{ translateY: motion.translate }],
          },
        ]}
        onLayout={(e) => {
          if (!sized) setContentHeight(e.nativeEvent.layout.height);
        }}
        {...motion.panHandlers}
      >
        <SheetContext.Provider value={controls}>{entry.render(entry.close)}</SheetContext.Provider>
      </Animated.View>
    </View>
  );
}

/**
 * Draws the open sheets above everything else. The app root mounts it once, after the navigator;
 * a component test that opens sheets mounts one itself.
 */
export function SheetHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [, setGone] = useState(0);

  useEffect(() => {
    mountedHosts++;
    return () => {
      mountedHosts--;
      // With no host left nothing can answer: every open sheet counts as dismissed.
      if (mountedHosts === 0) {
        dismissAllSheets();
        publish([]);
      }
    };
  }, []);

  const top = [...open].reverse().find((entry) => !entry.closing);
  useEffect(() => {
    if (top === undefined) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.options.dismissible ?? true) top.close(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  if (open.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((entry) => (
        <SheetView
          key={entry.id}
          entry={entry}
          isTop={entry === top}
          onGone={() => {
            publish(entries.filter((other) => other !== entry));
            setGone((n) => n + 1);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    ...sheetCorners,
  },
});
