import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type SwitchTransition = 'fade' | 'scale';

interface Shown {
  key: string;
  node: ReactNode;
  progress: Animated.Value;
}

export interface AnimatedSwitcherProps {
  /** A new key swaps the content: the old one animates out while the new one animates in. */
  contentKey: string;
  durationMs: number;
  transition?: SwitchTransition;
  /** Null shows nothing in its place. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

function animatedStyle(progress: Animated.Value, transition: SwitchTransition) {
  return transition === 'fade' ? { opacity: progress } : { transform: [{ scale: progress }] };
}

/** Swaps its content with a cross-fade or a scale, like the toolkit's animated switcher. */
export function AnimatedSwitcher({
  contentKey,
  durationMs,
  transition = 'fade',
  children,
  style,
}: AnimatedSwitcherProps) {
  // The first content shows at once; only later swaps animate.
  const [current, setCurrent] = useState<Shown>(() => ({
    key: contentKey,
    node: children,
    progress: new Animated.Value(1),
  }));
  const [leaving, setLeaving] = useState<Shown | null>(null);

  if (current.key !== contentKey) {
    setLeaving({ ...current, progress: new Animated.Value(1) });
    setCurrent({ key: contentKey, node: children, progress: new Animated.Value(0) });
  }

  useEffect(() => {
    const animation = Animated.timing(current.progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [current.progress, durationMs]);

  useEffect(() => {
    if (leaving === null) return undefined;
    const animation = Animated.timing(leaving.progress, {
      toValue: 0,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setLeaving((shown) => (shown === leaving ? null : shown));
    });
    return () => animation.stop();
  }, [leaving, durationMs]);

  // The current key's content is always the latest render's children.
  const node = current.key === contentKey ? children : current.node;
  const leavingNode = leaving?.node ?? null;
  return (
    <View style={style}>
      {leaving !== null && leavingNode !== null ? (
        <Animated.View
          key={`leaving-${leaving.key}`}
          pointerEvents="none"
          aria-hidden
          style={[styles.leaving, animatedStyle(leaving.progress, transition)]}
        >
          {leavingNode}
        </Animated.View>
      ) : null}
      {node !== null && node !== undefined && node !== false ? (
        <Animated.View key={current.key} style={animatedStyle(current.progress, transition)}>
          {node}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  leaving: { position: 'absolute', left: 0, right: 0, top: 0 },
});
