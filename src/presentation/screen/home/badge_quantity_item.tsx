/*
 * Draws an icon with a count over its corner, all of it derived from the quantity. The quantity
 * sets the side padding and the text at once, while the opacity follows in an animation when the
 * count crosses between 0 and 1.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii } from '../../../common/resource/theme';

const fadeMs = 800;

/** Room on each side of the icon, so the badge over its corner has space to grow. */
export function badgeSideSpace(quantity: number): number {
  // 9 gives 8, 10 to 98 give 14, and 99 already gives 20, one step before the text grows to '99+'.
  if (quantity < 10) return 8;
  if (quantity <= 98) return 14;
  return 20;
}

export function badgeText(quantity: number): string {
  return quantity >= 100 ? '99+' : String(quantity);
}

export interface BadgeQuantityItemProps {
  icon: ReactNode;
  quantity: number;
  testID?: string;
}

/** An icon with a red count over its top right corner; the count is transparent below 1. */
export function BadgeQuantityItem({ icon, quantity, testID }: BadgeQuantityItemProps) {
  const visible = quantity >= 1;
  // Starts at the final opacity, so a badge mounted with a count is visible at once. The
  // initialiser keeps one animated value across renders.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Depends on visibility and not on the quantity: going from 3 to 4 changes the text without a
  // new fade.
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: fadeMs,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a fade that is still running when visibility flips, so the next one continues from the
    // opacity reached.
    return () => animation.stop();
  }, [visible, opacity]);

  return (
    <View style={[styles.item, { paddingHorizontal: badgeSideSpace(quantity) }]} testID={testID}>
      {icon}
      <Animated.View
        style={[styles.badge, { opacity }]}
        pointerEvents="none"
        accessibilityElementsHidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
        testID={testID && `${testID}-count`}
      >
        <Text style={styles.text} numberOfLines={1}>
          {badgeText(quantity)}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignSelf: 'center', paddingTop: 6 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: radii.pill,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: fonts.bold, fontSize: 11, color: colors.onDanger },
});
