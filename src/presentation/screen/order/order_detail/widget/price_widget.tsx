/*
 * Lays out what is to be paid as rows on a card. Both amounts go to priceRows, and the widget
 * draws the figures it returns without doing any arithmetic, so a change to the sums belongs
 * there.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../../../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../../../../common/resource/theme';
import { Amount } from '../../../../../common/util/amount';
import { priceRows } from '../order_details_decisions';

function PriceRow({
  label,
  amount,
  color,
  testID,
}: {
  label: string;
  amount: number;
  /**
   * When absent, the label keeps the colour of its style, and Amount receives undefined.
   */
  color?: string;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, color !== undefined && { color }]}>{label}</Text>
      <Amount amount={amount} currency="₴" color={color} testID={testID} />
    </View>
  );
}

/** The collected total, less the bonuses the customer paid with. */
export function PriceWidget({
  totalPrice,
  appliedBonusAmount,
}: {
  totalPrice: number;
  appliedBonusAmount: number;
}) {
  // The two upper figures are shown as a pair: if either is null, both rows and the divider drop
  // out and the amount to pay stands alone. The test is against null, so a figure of 0 would still
  // get its row.
  const rows = priceRows(totalPrice, appliedBonusAmount);
  return (
    <View style={styles.card} testID="price-widget">
      {rows.withoutDiscount !== null && rows.bonuses !== null ? (
        <>
          <PriceRow
            label={Strings.totalWithoutDiscount}
            amount={rows.withoutDiscount}
            testID="price-without-discount"
          />
          <PriceRow
            label={Strings.payedBonuses}
            amount={rows.bonuses}
            color={colors.success}
            testID="price-bonuses"
          />
          <View style={styles.divider} />
        </>
      ) : null}
      <PriceRow label={Strings.totalToPay} amount={rows.toPay} testID="price-to-pay" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceDim,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontFamily: fonts.medium, fontSize: fontSizes.small, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.border },
});
