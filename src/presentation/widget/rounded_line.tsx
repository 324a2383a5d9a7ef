/*
 * Draws the short, centred bar that marks the top of a sheet.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii, spacing } from '../../common/resource/theme';

/** The grab handle at the top of a sheet. */
export function RoundedLine({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can override the bar's size, colour or margins.
  return <View testID="rounded-line" style={[styles.line, style]} />;
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radii.pill,
    backgroundColor: colors.disabled,
    marginVertical: spacing.md,
  },
});
