/*
 * Asks the manager to confirm an order action and hands the answer back as a promise. The sheet's
 * close function is passed to the dialog as onAnswer, so one button press both closes the sheet
 * and settles the promise. The wording is derived from the order's status first and its payment
 * title second.
 */
import { StyleSheet, Text, View } from 'react-native';

import { showSheet } from '../../common/base/sheet';
import { Strings } from '../../common/resource/strings';
import { colors, fonts, fontSizes, spacing } from '../../common/resource/theme';
import type { Order } from '../../domain/model/order';
import { StatusType } from '../../domain/model/status_type';
import { BorderActionButton } from './border_action_button';
import { CommentCard } from './comment_card';
import { RoundedBottomSheetLine } from './rounded_bottom_sheet_line';
import { RoundedButton } from './rounded_button';

/**
 * Written in lower case without the i flag, so the title must be lowercased before the test. It
 * matches anywhere in the title.
 */
const cardPaymentPattern = /tranzzo|онлайн/;

/** What the manager confirms: taking the order apart, handing over a card-paid one, or a plain issue. */
export function getAreYouReadyDescription(order: Order): string {
  // Must come before the payment check: a disassembled order paid online would otherwise get the
  // card text.
  if (order.statusType === StatusType.disassemble) return Strings.confirmIssueOrderDisassemble;
  // "Оплата через TRANZZO" becomes "оплата через tranzzo" and matches; "Готівкою" or an empty
  // title falls through to the plain text.
  if (cardPaymentPattern.test(order.paymentMethodTitle.toLowerCase())) {
    return Strings.confirmIssueOrderCardPay;
  }
  return Strings.confirmIssueOrder;
}

export interface AreYouReadyDialogProps {
  order: Order;
  /**
   * The dialog does not close itself; whoever supplies this callback does that.
   */
  onAnswer: (ready: boolean) => void;
}

export function AreYouReadyDialog({ order, onAnswer }: AreYouReadyDialogProps) {
  return (
    <RoundedBottomSheetLine>
      <View style={styles.body} testID="are-you-ready-dialog">
        <Text style={styles.title}>{Strings.areYouSure}</Text>
        <CommentCard text={getAreYouReadyDescription(order)} testID="are-you-ready-description" />
        <RoundedButton
          text={Strings.yes}
          color={colors.strong}
          textColor={colors.onStrong}
          onPress={() => onAnswer(true)}
          testID="are-you-ready-yes"
        />
        <BorderActionButton
          text={Strings.no}
          onPress={() => onAnswer(false)}
          testID="are-you-ready-no"
        />
      </View>
    </RoundedBottomSheetLine>
  );
}

/** True for "yes", false for "no", undefined when the sheet was dismissed. */
export function showAreYouReadyDialog(order: Order): Promise<boolean | undefined> {
  // Dismissing the sheet bypasses onAnswer, which is why the result can be undefined as well as
  // false.
  return showSheet<boolean>((close) => <AreYouReadyDialog order={order} onAnswer={close} />);
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg, paddingBottom: spacing.md },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.headline,
    color: colors.text,
    textAlign: 'center',
  },
});
