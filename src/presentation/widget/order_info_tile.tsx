/*
 * Draws one row summarising an order: its number, an optional comment mark and a status badge. The
 * badge text comes from an exported function, so other code can show the same wording without the
 * tile. The mark and the badge read different fields of the order and do not affect each other.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../domain/model/order';
import { Drawables } from '../../common/resource/drawables';
import { Strings } from '../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../common/resource/theme';

export interface OrderInfoTileProps {
  order: Order;
}

/** The status badge: the call-centre notice while a comment waits for an answer. */
export function orderStatusBadgeText(order: Order): string {
  // The flag wins over the label: a packing order with an unanswered comment shows the notice, not
  // its packing status.
  return order.hasUnrespondedComments ? Strings.callCenterStatus : order.statusLabel;
}

/** Order number, a comment mark when the customer left one, and the status badge. */
export function OrderInfoTile({ order }: OrderInfoTileProps) {
  return (
    <View style={styles.row} testID="order-info-tile">
      <Text style={styles.number} testID="order-info-number">
        #{order.incrementId}
      </Text>
      {order.comment !== '' ? (
        <View testID="order-info-comment">{Drawables.getImage('comment')}</View>
      ) : null}
      <View style={styles.badge}>
        <Text
          style={styles.badgeText}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
          testID="order-info-status"
        >
          {orderStatusBadgeText(order)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The badge may shrink beside a long number; its single line then scales down to half the caption
 * size at the least.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  number: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.text },
  badge: {
    flexShrink: 1,
    borderRadius: radii.pill,
    backgroundColor: colors.surfaceDim,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  badgeText: { fontFamily: fonts.medium, fontSize: fontSizes.caption, color: colors.text },
});
