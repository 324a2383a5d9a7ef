// A money amount: the whole hryvnias large, then the kopecks, the currency and an optional unit smaller.

import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts, fontSizes } from '../resource/theme';
import { AmountUtil } from './amount_util';

export interface AmountProps {
  /** The number, or its text as the number's shortest conversion gives it ("1234.5"). */
  amount: number | string;
  currency: string;
  wholeStyle?: StyleProp<TextStyle>;
  fractionStyle?: StyleProp<TextStyle>;
  /** Replaces the colour of both styles when set. */
  color?: string | null;
  /** Appended after the currency as "/" and the unit when not empty (prices per kilogram). */
  unit?: string | null;
  testID?: string;
}

/** The two texts an amount shows: "1 234" and " 50 ₴" (with "/kg" when a unit is given). */
export function amountTexts(
  amount: number | string,
  currency: string,
  unit?: string | null,
): { whole: string; fraction: string } {
  const text = String(amount);
  const suffix = unit !== null && unit !== undefined && unit !== '' ? `/${unit}` : '';
  return {
    whole: AmountUtil.getFormattedWholePart(text),
    fraction: ` ${AmountUtil.getKopecks(text)} ${currency}${suffix}`,
  };
}

export function Amount({
  amount,
  currency,
  wholeStyle,
  fractionStyle,
  color,
  unit,
  testID = 'amount',
}: AmountProps) {
  const { whole, fraction } = amountTexts(amount, currency, unit);
  const colorStyle = color !== null && color !== undefined ? { color } : null;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.whole, wholeStyle, colorStyle]} testID={`${testID}-whole`}>
        {whole}
      </Text>
      <Text style={[styles.fraction, fractionStyle, colorStyle]} testID={`${testID}-fraction`}>
        {fraction}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  whole: { fontFamily: fonts.bold, fontSize: fontSizes.headline, color: colors.text },
  fraction: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.small,
    color: colors.text,
    marginTop: 3,
  },
});
