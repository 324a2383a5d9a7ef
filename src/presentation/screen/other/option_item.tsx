/*
 * Draws one pressable row from plain props and hands the press straight to the caller's onTap; it
 * keeps no state of its own. The icon sits in a column of fixed width, so the texts of stacked
 * rows line up.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Drawables, type DrawableName } from '../../../common/resource/drawables';
import { colors, fonts, fontSizes, spacing } from '../../../common/resource/theme';

export interface OptionItemProps {
  icon: DrawableName;
  title: string;
  /**
   * The value of the row: despite the name it gets the body size, while the title gets the caption
   * size.
   */
  subtitle: string;
  onTap: () => void;
  /**
   * Set on the pressable; the value text carries the same id with "-value" added, so
   * "support-email" also gives "support-email-value".
   */
  testID?: string;
}

/** A list row: icon, a small grey caption over the value, and an arrow. */
export function OptionItem({ icon, title, subtitle, onTap, testID }: OptionItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.icon}>{Drawables.getImage(icon)}</View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1} testID={testID && `${testID}-value`}>
          {subtitle}
        </Text>
      </View>
      {Drawables.getImage('arrow_right', { tint: colors.textDim })}
    </Pressable>
  );
}

/**
 * The texts take the width left between icon and arrow, so a long value is cut to its one line
 * instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    minHeight: 56,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: spacing.xxs },
  title: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.textDim },
  subtitle: { fontFamily: fonts.medium, fontSize: fontSizes.body, color: colors.text },
});
