/*
 * Holds the short confirmation sheets, all of which answer with a boolean. The packing sheet has
 * its own layout with one button, while the cancel and remove questions share a yes/no layout and
 * differ in title, notice and test IDs. Each `show…` function opens its sheet and passes on the
 * promise.
 */
import { Text, View } from 'react-native';

import { showSheet, type CloseSheet } from '../../../../../common/base/sheet';
import { Strings } from '../../../../../common/resource/strings';
import { BorderActionButton } from '../../../../widget/border_action_button';
import { CommentCard } from '../../../../widget/comment_card';
import { RoundedBottomSheetLine } from '../../../../widget/rounded_bottom_sheet_line';
import { RoundedButton } from '../../../../widget/rounded_button';
import { dialogStyles, primaryButton } from './dialog_styles';

/**
 * The only button answers true, so this sheet never produces false: declining means dismissing it.
 */
export function PackingAlert({ close }: { close: CloseSheet<boolean> }) {
  return (
    <RoundedBottomSheetLine>
      <View style={dialogStyles.body} testID="packing-alert">
        <Text style={dialogStyles.title}>{Strings.packing}</Text>
        <Text style={dialogStyles.text}>{Strings.packOrderDesc}</Text>
        <RoundedButton
          text={Strings.packOrder}
          {...primaryButton}
          onPress={() => close(true)}
          testID="packing-yes"
        />
      </View>
    </RoundedBottomSheetLine>
  );
}

/** True once the manager confirms the packing; undefined when the sheet is dismissed. */
export function showPackingAlert(): Promise<boolean | undefined> {
  return showSheet<boolean>((close) => <PackingAlert close={close} />);
}

/**
 * Common body of the yes/no questions. It keeps no state; both buttons close the sheet at once,
 * with true or false.
 */
function YesNoDialog({
  title,
  notice,
  close,
  testIDPrefix,
}: {
  title: string;
  /**
   * Left out, no card is drawn. The check is against undefined, so an empty string would still
   * draw one.
   */
  notice?: string;
  close: CloseSheet<boolean>;
  /**
   * Names the sheet and its buttons: 'remove-line' gives 'remove-line-yes' and 'remove-line-no'.
   */
  testIDPrefix: string;
}) {
  return (
    <RoundedBottomSheetLine>
      <View style={dialogStyles.body} testID={testIDPrefix}>
        <Text style={dialogStyles.title}>{title}</Text>
        {notice !== undefined ? <CommentCard text={notice} /> : null}
        <RoundedButton
          text={Strings.yes}
          {...primaryButton}
          onPress={() => close(true)}
          testID={`${testIDPrefix}-yes`}
        />
        <BorderActionButton
          text={Strings.no}
          onPress={() => close(false)}
          testID={`${testIDPrefix}-no`}
        />
      </View>
    </RoundedBottomSheetLine>
  );
}

export function ConfirmCancelOrder({ close }: { close: CloseSheet<boolean> }) {
  return (
    <YesNoDialog
      title={Strings.rejectOrder}
      notice={Strings.confirmCancel}
      close={close}
      testIDPrefix="confirm-cancel"
    />
  );
}

/**
 * Has three outcomes: true for yes, false for no, undefined for a dismissed sheet. Only true is
 * consent, and a plain truthiness check treats the other two alike.
 */
export function showConfirmCancelOrder(): Promise<boolean | undefined> {
  return showSheet<boolean>((close) => <ConfirmCancelOrder close={close} />);
}

/**
 * Asks with the title alone, without a notice card.
 */
export function RemoveOrderItemDialog({ close }: { close: CloseSheet<boolean> }) {
  return (
    <YesNoDialog title={Strings.confirmDeleteProduct} close={close} testIDPrefix="remove-line" />
  );
}

/**
 * Same three outcomes as the cancel question. The sheet removes nothing; the caller acts on true.
 */
export function showRemoveOrderItemDialog(): Promise<boolean | undefined> {
  return showSheet<boolean>((close) => <RemoveOrderItemDialog close={close} />);
}
