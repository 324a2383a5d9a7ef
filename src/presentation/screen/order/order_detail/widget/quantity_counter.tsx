/*
 * Lets the user change a number in fixed steps with two buttons. The current quantity lives in
 * this component's state; a press computes the next value, stores it and reports it through
 * onChange. Whether a button works is worked out anew on each draw from the quantity and the
 * limits, and a blocked button is given null as its handler.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toActualType } from '../../../../../common/extension/number_extension';
import { colors, fonts, fontSizes, spacing } from '../../../../../common/resource/theme';
import { RoundedIconButton } from '../../../../widget/rounded_button';
import { Strings } from '../../../../../common/resource/strings';

export interface QuantityCounterProps {
  initialQuantity: number;
  minimum: number;
  /** No upper limit when absent. */
  maximum?: number | null;
  /**
   * Also decides how near the minimum the count can get: from 4 with step 2 and minimum 1 it goes
   * to 2 and stops, since 0 would be too low.
   */
  step: number;
  onChange: (quantity: number) => void;
  /** Prefix of the buttons' ids: `<prefix>-minus`, `<prefix>-plus`, `<prefix>-value`. */
  testIDPrefix?: string;
  /**
   * Each of these three replaces the whole id of its part, prefix included.
   */
  plusTestID?: string;
  minusTestID?: string;
  valueTestID?: string;
}

function Sign({ sign }: { sign: string }) {
  return <Text style={styles.sign}>{sign}</Text>;
}

/** Minus, the quantity, plus; the quantity is taken from `initialQuantity` once, when first drawn. */
export function QuantityCounter({
  initialQuantity,
  minimum,
  maximum,
  step,
  onChange,
  testIDPrefix = 'qty',
  plusTestID,
  minusTestID,
  valueTestID,
}: QuantityCounterProps) {
  const [quantity, setQuantity] = useState(initialQuantity);
  const canLower = quantity - step >= minimum;
  // Only an exact hit stops it: a step that jumps over the maximum keeps the button enabled.
  const canRaise = maximum === null || maximum === undefined || quantity !== maximum;
  // Both buttons change the quantity here, so the number shown and the one the parent hears about
  // stay the same. The starting quantity is not reported.
  const change = (next: number) => {
    setQuantity(next);
    onChange(next);
  };
  return (
    <View style={styles.row}>
      <RoundedIconButton
        icon={<Sign sign="−" />}
        size={44}
        onPress={canLower ? () => change(quantity - step) : null}
        accessibilityLabel={Strings.decrease}
        testID={minusTestID ?? `${testIDPrefix}-minus`}
      />
      <Text style={styles.value} testID={valueTestID ?? `${testIDPrefix}-value`}>
        {String(toActualType(quantity))}
      </Text>
      <RoundedIconButton
        icon={<Sign sign="+" />}
        size={44}
        onPress={canRaise ? () => change(quantity + step) : null}
        accessibilityLabel={Strings.increase}
        testID={plusTestID ?? `${testIDPrefix}-plus`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  sign: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.onPrimary },
  value: {
    minWidth: 40,
    textAlign: 'center',
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.body,
    color: colors.text,
  },
});
