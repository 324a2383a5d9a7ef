/*
 * Draws a summary row with the number of positions on the left and a status pill on the right,
 * purely from its props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../../../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../../../../common/resource/theme';

/** How many positions the order has, and its status (or the call-centre warning). */
export function GoodsCounterWithStatus({
  count,
  hasUnrespondedComments,
  statusLabel,
}: {
  count: number;
  /**
   * While true, the warning takes the place of the status, so `statusLabel` is not shown at all.
   */
  hasUnrespondedComments: boolean;
  statusLabel: string;
}) {
  // The status is held to one line; a long one is cut short there and does not make the row
  // taller.
  return (
    <View style={styles.row}>
      <Text style={styles.count} testID="positions-count">
        {Strings.position(count)}
      </Text>
      <View style={styles.pill}>
        <Text style={styles.pillText} numberOfLines={1} testID="status-label">
          {hasUnrespondedComments ? Strings.callCenterStatus : statusLabel}
        </Text>
      </View>
    </View>
  );
}

/**
 * Only the pill may shrink, so the count keeps its room beside a long status.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  count: { fontFamily: fonts.semiBold, fontSize: fontSizes.body, color: colors.text },
  pill: {
    flexShrink: 1,
    backgroundColor: colors.surfaceDim,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  pillText: { fontFamily: fonts.medium, fontSize: fontSizes.caption, color: colors.textDim },
});
