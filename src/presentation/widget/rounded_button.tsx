/*
 * Provides a text button and a square icon button that share one rule: having an action is what
 * enables them. There is no separate disabled flag, so a caller disables a button by passing null
 * or leaving the handler out. Both dim while pressed and apply the caller's style last, so it can
 * override the defaults.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, fonts, radii, spacing } from '../../common/resource/theme';

export interface RoundedButtonProps {
  text: string;
  /** Without an action the button is disabled and shows `alternativeText`. */
  onPress?: (() => void) | null;
  alternativeText?: string;
  /**
   * Background while enabled; a disabled button takes the theme's disabled colour instead, and
   * likewise ignores the text colour below.
   */
  color?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The full-width primary button. */
export function RoundedButton({
  text,
  onPress,
  alternativeText = '',
  color = colors.primary,
  textColor = colors.onPrimary,
  style,
  textStyle,
  testID,
}: RoundedButtonProps) {
  // Decides the colours, the press handling, the accessibility state and which text is shown. With
  // no alternative text given, a disabled button is blank.
  const enabled = typeof onPress === 'function';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: enabled ? color : colors.disabled },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text
        style={[styles.text, { color: enabled ? textColor : colors.textInverse }, textStyle]}
        numberOfLines={1}
      >
        {enabled ? text : alternativeText}
      </Text>
    </Pressable>
  );
}

/** A small brand-yellow button holding an icon; greyed when it has no action. */
export function RoundedIconButton({
  icon,
  onPress,
  size = 48,
  style,
  testID,
  accessibilityLabel,
}: {
  icon: ReactNode;
  onPress?: (() => void) | null;
  /**
   * Used for both width and height, so the button stays square unless the style overrides it.
   */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * The icon may carry no text, so this is what gives screen readers a name for the button.
   */
  accessibilityLabel?: string;
}) {
  const enabled = typeof onPress === 'function';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={({ pressed }) => [
        styles.iconButton,
        { width: size, height: size, backgroundColor: enabled ? colors.primary : colors.disabled },
        pressed && styles.pressed,
        style,
      ]}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: 0.8 },
  text: { fontFamily: fonts.semiBold, fontSize: fontSizes.body },
  iconButton: { borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
});
