/*
 * Draws a pressable outlined box with one line of text. Colours passed by the caller are layered
 * over the fixed shape, and the pressed state is layered last, so dimming works with any colours.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts, fontSizes, radii, spacing } from '../../common/resource/theme';

export interface BorderActionButtonProps {
  text: string;
  onPress: () => void;
  borderColor?: string;
  backgroundColor?: string;
  /**
   * Applied after the base text style, so it can override the font, size or colour.
   */
  textStyle?: StyleProp<TextStyle>;
  /**
   * Falls back to a shared id; a screen with two of these buttons needs distinct ids for a test to
   * tell them apart.
   */
  testID?: string;
}

/** The outlined secondary button of the sheets and of a calm order card. */
export function BorderActionButton({
  text,
  onPress,
  borderColor = colors.border,
  backgroundColor = colors.surface,
  textStyle,
  testID = 'border-action-button',
}: BorderActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor, backgroundColor },
        pressed ? styles.pressed : null,
      ]}
      testID={testID}
    >
      <Text style={[styles.text, textStyle]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so larger system text can make the button grow.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: 0.7 },
  text: { fontFamily: fonts.semiBold, fontSize: fontSizes.body, color: colors.text },
});
