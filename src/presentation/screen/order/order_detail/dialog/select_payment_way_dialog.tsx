/*
 * Lists payment ways as a single choice and resolves with the code of the one submitted. The
 * selected `Payment` lives in state, and both the ticked tile and the submit button's text are
 * derived from it on each render, so they can't drift apart. The caller supplies the warning text,
 * which lets the same sheet serve different occasions.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { showSheet, type CloseSheet } from '../../../../../common/base/sheet';
import { Strings } from '../../../../../common/resource/strings';
import type { Payment } from '../../../../../domain/model/payment';
import { CommentColumn } from '../../../../widget/comment_column';
import { RoundedBottomSheetLine } from '../../../../widget/rounded_bottom_sheet_line';
import { RoundedButton } from '../../../../widget/rounded_button';
import { BaseCheckboxListTile } from './base_checkbox_list_tile';
import { dialogStyles, primaryButton } from './dialog_styles';

/** The card payment sends the customer an SMS with a link; every other way goes to the cashier. */
export function paymentWayButtonText(payment: Payment | undefined): string {
  // The match on the code is exact. 'cashondelivery' gives the cashier text, and so does
  // undefined, when nothing is selected.
  return payment?.code === 'tranzzo' ? Strings.sendSms : Strings.transferOrderToCashier;
}

/**
 * Payment codes must be unique within the list, as they serve as React keys and as part of the
 * test IDs.
 */
export function SelectPaymentWayDialog({
  payments,
  message,
  close,
}: {
  payments: readonly Payment[];
  message: string;
  close: CloseSheet<string>;
}) {
  // The first payment is preselected; an empty list leaves undefined, which also disables submit.
  // The initial value is used on the first render only, so a later change of `payments` would not
  // move the selection.
  const [selected, setSelected] = useState<Payment | undefined>(payments[0]);
  const text = paymentWayButtonText(selected);
  return (
    <RoundedBottomSheetLine>
      <View style={dialogStyles.body} testID="select-payment-way-dialog">
        <Text style={dialogStyles.title}>{Strings.detailsPayment}</Text>
        <CommentColumn title={Strings.attention} body={message} />
        {payments.map((payment) => (
          <BaseCheckboxListTile
            key={payment.code}
            value={payment}
            selected={selected !== undefined && payment.equals(selected)}
            label={payment.title}
            onChange={setSelected}
            testID={`payment-way-${payment.code}`}
          />
        ))}
        <RoundedButton
          text={text}
          alternativeText={text}
          {...primaryButton}
          // With no payment ways configured there is nothing to answer.
          onPress={selected !== undefined ? () => close(selected.code) : null}
          testID="payment-way-submit"
        />
      </View>
    </RoundedBottomSheetLine>
  );
}

/** The chosen payment's code; undefined when the sheet is dismissed. */
export function showSelectPaymentWayDialog(
  payments: readonly Payment[],
  message: string,
): Promise<string | undefined> {
  // The answer is the code string and not the `Payment`, so a caller that needs the title has to
  // look it up.
  return showSheet<string>((close) => (
    <SelectPaymentWayDialog payments={payments} message={message} close={close} />
  ));
}
