/*
 * Shows the collecting progress as a filled, centred box of text. It is a plain view with no press
 * handling, although it fills the button's place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../common/resource/theme';

export interface ProgressGoodsCounterProps {
  collected: number;
  total: number;
}

/** How many lines are collected so far, shown in place of the action button. */
export function ProgressGoodsCounter({ collected, total }: ProgressGoodsCounterProps) {
  // Both counts go to the string builder as given; nothing here clamps them or treats a total of
  // zero specially.
  return (
    <View style={styles.box} testID="progress-goods-counter">
      <Text style={styles.text}>{Strings.collectGoods(collected, total)}</Text>
    </View>
  );
}

/**
 * A minimum height, not a fixed one, lets the box grow if the text wraps.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  text: { fontFamily: fonts.semiBold, fontSize: fontSizes.body, color: colors.onPrimary },
});
