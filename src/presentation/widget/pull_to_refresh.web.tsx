import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../common/resource/theme';
import type { PullToRefreshProps } from './pull_to_refresh';

export type { PullToRefreshProps } from './pull_to_refresh';

/** How far the indicator has to be pulled (after the drag's resistance) to refresh. */
export const refreshTriggerDistance = 64;
const maxPull = refreshTriggerDistance * 1.6;
// The finger moves about twice as far as the indicator, as on the devices.
const resistance = 0.5;
const indicatorSize = 40;
const settleMs = 200;

interface Drag {
  startY: number;
  pulling: boolean;
}

function scrolledToTop(scroller: Element | null): boolean {
  return scroller === null || scroller.scrollTop <= 0;
}

/**
 * In a browser the list is handed in as children (the scroller clones its refresh control around
 * itself). A drag down that starts while the list is at its top pulls the indicator; letting go
 * past the trigger refreshes. Touch and mouse both pull.
 */
export function PullToRefresh({
  onRefresh,
  enabled = true,
  progressViewOffset = 0,
  style,
  children,
}: PullToRefreshProps & { children?: ReactNode }) {
  const area = useRef<View>(null);
  const [pull] = useState(() => new Animated.Value(0));
  // Drawn only while pulled: a spinner at rest would keep the page busy for nothing.
  const [shown, setShown] = useState(false);
  const latest = useRef({ onRefresh, enabled });
  useEffect(() => {
    latest.current = { onRefresh, enabled };
  });

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const scroller = node.firstElementChild;
    // A pull at the top must not reach the browser's own reload of the whole page.
    if (scroller instanceof HTMLElement) scroller.style.overscrollBehaviorY = 'contain';
    let drag: Drag | null = null;
    let distance = 0;

    const start = (y: number) => {
      drag =
        latest.current.enabled && scrolledToTop(scroller) ? { startY: y, pulling: false } : null;
    };
    const move = (y: number) => {
      if (drag === null) return;
      const dy = y - drag.startY;
      if (!drag.pulling) {
        // Upwards, or the list has moved meanwhile: this drag scrolls, it does not pull.
        if (dy < 0 || !scrolledToTop(scroller)) {
          drag = null;
          return;
        }
        if (dy < 4) return;
        drag.pulling = true;
        setShown(true);
      }
      distance = Math.max(0, Math.min(maxPull, dy * resistance));
      pull.setValue(distance);
    };
    const end = () => {
      if (drag?.pulling === true && distance >= refreshTriggerDistance) {
        latest.current.onRefresh?.();
      }
      drag = null;
      distance = 0;
      Animated.timing(pull, { toValue: 0, duration: settleMs, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished) setShown(false);
        },
      );
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) start(e.touches[0]?.clientY ?? 0);
      else drag = null;
    };
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    const onMouseMove = (e: MouseEvent) => move(e.clientY);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      start(e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    const passive = { passive: true };
    node.addEventListener('touchstart', onTouchStart, passive);
    node.addEventListener('touchmove', onTouchMove, passive);
    node.addEventListener('touchend', end, passive);
    node.addEventListener('touchcancel', end, passive);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [pull, setShown]);

  const translateY = pull.interpolate({
    inputRange: [0, maxPull],
    outputRange: [-indicatorSize, maxPull - indicatorSize + progressViewOffset],
  });
  const opacity = pull.interpolate({
    inputRange: [0, refreshTriggerDistance / 2, refreshTriggerDistance],
    outputRange: [0, 0.4, 1],
    extrapolate: 'clamp',
  });
  const rotate = pull.interpolate({ inputRange: [0, maxPull], outputRange: ['0deg', '270deg'] });

  return (
    <View ref={area} style={[styles.area, style]}>
      {children}
      {shown ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.indicator, { opacity, transform: [{ translateY }, { rotate }] }]}
          testID="pull-to-refresh-indicator"
        >
          <ActivityIndicator color={colors.text} size="small" />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: spacing.sm,
    alignSelf: 'center',
    width: indicatorSize,
    height: indicatorSize,
    borderRadius: indicatorSize / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.strong,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
