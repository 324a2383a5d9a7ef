/*
 * Stacks the parts of an error sheet in one column and closes the sheet through its single button.
 * The caller owns the sheet: this component keeps no state and only calls back.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../common/resource/strings';
import { colors, fontSizes, fonts, spacing } from '../../common/resource/theme';
import { RoundedButton } from './rounded_button';
import { RoundedLine } from './rounded_line';

/** The error sheet's content: handle, image, title, message and one full-width button. */
export function ErrorMessage({
  title,
  message,
  image,
  buttonText,
  onTap,
  onClose,
}: {
  title: string;
  message: string;
  image: ReactNode;
  /**
   * When absent, the button shows the `Strings.ok` text in capitals; an empty string is kept as
   * given.
   */
  buttonText?: string;
  /**
   * May be left out, and the button then only closes the sheet.
   */
  onTap?: () => void;
  /** Closes the sheet; runs after `onTap`. */
  onClose: () => void;
}) {
  return (
    <View testID="error-message" style={styles.column}>
      <RoundedLine />
      <View style={styles.image}>{image}</View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <RoundedButton
        testID="error-message-button"
        text={buttonText ?? Strings.ok.toUpperCase()}
        onPress={() => {
          // Runs to its end before the sheet closes, but a promise it returns is not awaited. If
          // it throws, `onClose` is not reached and the sheet stays open.
          onTap?.();
          onClose();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, alignItems: 'stretch' },
  image: { alignItems: 'center', marginVertical: spacing.lg },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.headline,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  message: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.textDim,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
});
