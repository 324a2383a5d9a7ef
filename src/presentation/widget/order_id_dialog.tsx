import { StyleSheet, Text, View } from 'react-native';

import { showSheet } from '../../common/base/sheet';
import { Strings } from '../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../common/resource/theme';
import { RoundedBottomSheetLine } from './rounded_bottom_sheet_line';

export interface OrderIdDialogProps {
  /** The number the customer gives at the cash desk. */
  text: string;
}

/** After an issue paid otherwise than online: the number to hand over at the cash desk. */
export function OrderIdDialog({ text }: OrderIdDialogProps) {
  return (
    <RoundedBottomSheetLine>
      <View style={styles.body} testID="order-id-dialog">
        <Text style={styles.title}>{Strings.orderTransferredToCashier}</Text>
        <Text style={styles.description}>{Strings.electronicReceiptDescription}</Text>
        <View style={styles.box}>
          <Text style={styles.number} testID="order-id-text">
            {text}
          </Text>
        </View>
      </View>
    </RoundedBottomSheetLine>
  );
}

/** Resolves when the sheet is dismissed; it has no buttons. */
export async function showOrderIdDialog(text: string): Promise<void> {
  await showSheet<never>(() => <OrderIdDialog text={text} />);
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg, paddingBottom: spacing.md },
  title: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.headline,
    color: colors.text,
    textAlign: 'center',
  },
  description: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
  },
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: radii.md,
    backgroundColor: colors.surfaceAccent,
    padding: spacing.lg,
  },
  number: { fontFamily: fonts.bold, fontSize: fontSizes.display, color: colors.text },
});
