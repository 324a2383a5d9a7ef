/*
 * Draws one selectable row, generic over the value it stands for. It holds no selection of its
 * own: a press hands `value` to `onChange`, and the look follows only when the parent passes a new
 * `selected`. The dot and the accessibility state switch at once, while one animated number takes
 * the fill and the border to their new colours.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, radii, spacing } from '../../../../../common/resource/theme';

export interface BaseCheckboxListTileProps<T> {
  value: T;
  selected: boolean;
  label: string;
  /**
   * Called on every press, also when the row is already selected; what a repeat means is up to the
   * parent.
   */
  onChange: (value: T) => void;
  testID?: string;
}

/** One choice of a list: a radio mark and a label on a box that turns yellow when chosen. */
export function BaseCheckboxListTile<T>({
  value,
  selected,
  label,
  onChange,
  testID,
}: BaseCheckboxListTileProps<T>) {
  // Begins at its final value, so a row chosen from the start is drawn in its chosen colour
  // without a fade.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    });
    animation.start();
    // A change within the 300 ms stops the running animation, and the next one sets out from the
    // shade reached.
    return () => animation.stop();
  }, [progress, selected]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.surface, colors.primary],
  });
  // Shares `progress` with the background, so at 1 both are `colors.primary` and the border merges
  // into the box.
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.border, colors.primary],
  });
  return (
    <Pressable
      onPress={() => onChange(value)}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      // Screen readers need the state of every radio, not only of the chosen one.
      aria-checked={selected}
      testID={testID}
    >
      <Animated.View style={[styles.box, { backgroundColor, borderColor }]}>
        <View style={styles.radio}>{selected ? <View style={styles.dot} /> : null}</View>
        <Text style={styles.label}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.text,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.text },
  label: { flex: 1, fontFamily: fonts.medium, fontSize: fontSizes.small, color: colors.text },
});
