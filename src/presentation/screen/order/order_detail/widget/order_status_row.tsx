/*
 * Draws one row of the order details: the payment method in a pill on the left, and a status image
 * or the timer on the right. The status type goes through statusMarkFor, and the mark that comes
 * back both picks the drawing and names the test id of the view around it. The timer arrives as a
 * ready node, so the row keeps no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Drawables } from '../../../../../common/resource/drawables';
import { Strings } from '../../../../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../../../../common/resource/theme';
import type { StatusType } from '../../../../../domain/model/status_type';
import { statusMarkFor } from '../order_details_decisions';

export function PaymentTypeItem({ paymentMethodTitle }: { paymentMethodTitle: string }) {
  return (
    <View style={styles.pill} testID="payment-type">
      <Text style={styles.pillText} numberOfLines={2}>
        {`${Strings.payment} ${paymentMethodTitle}`}
      </Text>
    </View>
  );
}

/** The payment pill, and the status mark or, for an order in collection, the decision timer. */
export function OrderStatusRow({
  paymentMethodTitle,
  statusType,
  timer,
}: {
  paymentMethodTitle: string;
  statusType: StatusType;
  timer: ReactNode;
}) {
  // Three marks have an image; whatever else comes back falls through to the timer. A new mark
  // would therefore show the timer until it gets a branch of its own.
  const mark = statusMarkFor(statusType);
  return (
    <View style={styles.row}>
      <PaymentTypeItem paymentMethodTitle={paymentMethodTitle} />
      <View testID={`status-mark-${mark}`}>
        {mark === 'ok'
          ? Drawables.getImage('rounded_ok')
          : mark === 'processing'
            ? Drawables.getImage('rounded_processing')
            : mark === 'disassemble'
              ? Drawables.getImage('disassemble')
              : timer}
      </View>
    </View>
  );
}

/**
 * The pill may shrink, so a long payment title wraps instead of pushing the mark out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  pill: {
    flexShrink: 1,
    backgroundColor: colors.surfaceAccent,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pillText: { fontFamily: fonts.medium, fontSize: fontSizes.caption, color: colors.text },
});
