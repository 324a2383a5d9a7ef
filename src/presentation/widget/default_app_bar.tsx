/*
 * Draws a bar whose top padding is the device's safe-area inset, with a row of fixed height below
 * it. The title box takes the width the two optional sides leave.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, fonts, spacing } from '../../common/resource/theme';

/**
 * Height of the row alone: with a top inset of 47 the whole bar is 103 tall.
 */
const barHeight = 56;

/** The app bar of every screen: optional leading control, centred title, optional actions. */
export function DefaultAppBar({
  title = '',
  leading,
  actions,
}: {
  title?: string;
  /**
   * Only undefined drops the side's box; null still reserves its minimum width of 40. The same
   * holds for `actions`.
   */
  leading?: ReactNode;
  actions?: ReactNode;
}) {
  // Needs a safe-area provider above this component, or the hook throws.
  const insets = useSafeAreaInsets();
  return (
    <View testID="default-app-bar" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {leading !== undefined && <View style={styles.side}>{leading}</View>}
        <View style={styles.titleBox}>
          {title !== '' && (
            <Text
              style={styles.title}
              numberOfLines={1}
              ellipsizeMode="tail"
              accessibilityRole="header"
            >
              {title}
            </Text>
          )}
        </View>
        {actions !== undefined && <View style={[styles.side, styles.actions]}>{actions}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.surface },
  row: {
    height: barHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
  },
  side: { minWidth: 40, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row' },
  titleBox: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.sm },
  title: { fontFamily: fonts.semiBold, fontSize: fontSizes.title, color: colors.text },
});
