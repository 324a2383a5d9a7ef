/*
 * Subscribes to a message and a bottom clearance kept outside React and draws the message as a bar
 * that slides up from below. One animated offset serves the entry slide, the finger drag and the
 * spring back, so each takes over from wherever the last left it. Display time is not counted
 * here; the bar goes away when the store's message becomes null.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  currentToast,
  hideToast,
  subscribeToToast,
  subscribeToToastClearance,
  toastClearance,
} from '../../common/extension/build_context_extension';
import { colors, fonts, fontSizes, radii, spacing } from '../../common/resource/theme';

/** How far down a drag must go before the message is let go. */
export const toastDismissDistance = 24;

/**
 * Start of the entry slide, in layout units below the resting place; a positive `translateY` moves
 * down.
 */
const slideDistance = 80;

/**
 * Draws the message of `showToast`. The app root mounts it once, above the navigator, so the
 * message floats over every screen and sheet.
 */
export function ToastHost() {
  const message = useSyncExternalStore(subscribeToToast, currentToast, currentToast);
  const insets = useSafeAreaInsets();
  // Competes with the safe area inset rather than adding to it: inset 34 and clearance 64 lift the
  // bar by 64 plus the spacing.
  const clearance = useSyncExternalStore(subscribeToToastClearance, toastClearance, toastClearance);
  // The lazy initializer creates the value once, so re-renders keep the running animation.
  const [offset] = useState(() => new Animated.Value(slideDistance));
  // A ref, because moves change the offset directly and need no re-render.
  const drag = useRef({ startY: 0, dy: 0 });

  // Keyed on the id, not the text, so equal text under a new id slides in again.
  const messageId = message?.id;
  useEffect(() => {
    if (messageId === undefined) return;
    // A dismissed drag leaves the offset where the finger let go, so it must be reset before the
    // slide.
    offset.setValue(slideDistance);
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [messageId, offset]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (message === null) return null;

  const onGrant = (e: GestureResponderEvent) => {
    drag.current = { startY: e.nativeEvent.pageY, dy: 0 };
  };
  const onMove = (e: GestureResponderEvent) => {
    // Upward movement is clamped to 0, so the bar never rises above its resting place.
    drag.current.dy = Math.max(0, e.nativeEvent.pageY - drag.current.startY);
    offset.setValue(drag.current.dy);
  };
  // Also runs when another responder takes the touch over, so the bar is not left hanging halfway.
  const onRelease = () => {
    if (drag.current.dy >= toastDismissDistance) {
      // Names the message that was dragged, not just whichever is current.
      hideToast(message.id);
    } else {
      Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    }
  };

  return (
    <Animated.View
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          bottom: Math.max(insets.bottom, clearance) + spacing.lg,
          transform: [{ translateY: offset }],
        },
      ]}
      onStartShouldSetResponder={() => true}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onRelease}
    >
      <Text style={styles.text}>{message.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    paddingVertical: spacing.md + 2,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.toast,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: {
    color: colors.onToast,
    fontFamily: fonts.medium,
    fontSize: fontSizes.small,
  },
});
