/*
 * Shows the order's payment method with a warning and three ways out, each closing the sheet with
 * a `PaymantDetailsActionType`. The sheet only reports the choice: it changes nothing in the order
 * and starts no flow itself. `paymentDetailsStep` in the decisions module translates each answer
 * into the next step.
 */
import { StyleSheet, Text, View } from 'react-native';

import { showSheet, type CloseSheet } from '../../../../../common/base/sheet';
import { Strings } from '../../../../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../../../../common/resource/theme';
import type { Order } from '../../../../../domain/model/order';
import { BorderActionButton } from '../../../../widget/border_action_button';
import { CommentColumn } from '../../../../widget/comment_column';
import { RoundedBottomSheetLine } from '../../../../widget/rounded_bottom_sheet_line';
import { RoundedButton } from '../../../../widget/rounded_button';
import { PaymantDetailsActionType } from '../order_details_decisions';
import { dialogStyles, primaryButton } from './dialog_styles';

/** The server did not take the additional payment: pay another way, fix the order, or cancel it. */
export function PaymentDetailsDialog({
  order,
  close,
}: {
  /**
   * Read only for its payment method title, shown in bold inside the pill.
   */
  order: Order;
  close: CloseSheet<PaymantDetailsActionType>;
}) {
  // Labels and answers differ in wording, so match them by value: the "skip" button answers
  // `disassemble`, which `paymentDetailsStep` turns into 'cancel'. Likewise `confirm` leads to
  // 'choosePaymentWay', and `edit` leads to 'end'. Each press must pass one of the shared static
  // instances, because that function compares them with `===`.
  return (
    <RoundedBottomSheetLine>
      <View style={dialogStyles.body} testID="payment-details-dialog">
        <Text style={dialogStyles.title}>{Strings.detailsPayment}</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>
            {`${Strings.payment} `}
            <Text style={styles.pillBold}>{order.paymentMethodTitle}</Text>
          </Text>
        </View>
        <CommentColumn title={Strings.attention} body={Strings.insufficientFunds} />
        <RoundedButton
          text={Strings.acceptIncreaseAmount}
          {...primaryButton}
          onPress={() => close(PaymantDetailsActionType.confirm)}
          testID="payment-confirm"
        />
        <View style={dialogStyles.row}>
          <View style={dialogStyles.rowItem}>
            <RoundedButton
              text={Strings.edit}
              onPress={() => close(PaymantDetailsActionType.edit)}
              testID="payment-edit"
            />
          </View>
          <View style={dialogStyles.rowItem}>
            <BorderActionButton
              text={Strings.skip}
              onPress={() => close(PaymantDetailsActionType.disassemble)}
              testID="payment-skip"
            />
          </View>
        </View>
      </View>
    </RoundedBottomSheetLine>
  );
}

/**
 * Resolves with the pressed button's answer, or with undefined when the sheet is dismissed.
 * Callers have to handle undefined before passing the result to `paymentDetailsStep`, which
 * accepts only a real answer.
 */
export function showPaymentDetailsDialog(
  order: Order,
): Promise<PaymantDetailsActionType | undefined> {
  return showSheet<PaymantDetailsActionType>((close) => (
    <PaymentDetailsDialog order={order} close={close} />
  ));
}

/**
 * `alignSelf: 'flex-start'` keeps the pill as wide as its text; otherwise the column would stretch
 * it across the sheet.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: colors.surfaceDim,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pillText: { fontFamily: fonts.regular, fontSize: fontSizes.small, color: colors.text },
  pillBold: { fontFamily: fonts.bold },
});
