/*
 * Compares the value entered for an order line with the quantity available for it, and shows that
 * quantity on a coloured bar. The available figure is taken from the line on each draw; the level
 * derived from it chooses the colour and is also given to accessibility as text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../../../../common/resource/strings';
import { fonts, fontSizes, palette, radii, spacing } from '../../../../../common/resource/theme';
import { quantityText } from '../../../../../common/util/quantity_text';
import { availableQuantity } from '../../../../../domain/model/collect_check';
import type { OrderItem } from '../../../../../domain/model/order_item';

export type RemainderLevel = 'below' | 'equal' | 'above';

/**
 * An empty entry counts as 0. With 5 available, null and 3 give 'below', 5 gives 'equal' and 6
 * gives 'above'; with 0 available, null already gives 'equal'.
 */
export function remainderLevel(enteredValue: number | null, available: number): RemainderLevel {
  const entered = enteredValue ?? 0;
  if (entered < available) return 'below';
  return entered === available ? 'equal' : 'above';
}

/**
 * The Record type makes the compiler ask for a colour here whenever a level is added.
 */
export const remainderColors: Record<RemainderLevel, string> = {
  below: palette.greenLight,
  equal: palette.brandYellowLight,
  above: palette.redLight,
};

/** How much of the product is left, coloured by how the entered value compares with it. */
export function RemainderItem({
  enteredValue,
  line,
  testID,
}: {
  enteredValue: number | null;
  line: OrderItem;
  testID?: string;
}) {
  const available = availableQuantity(line);
  const level = remainderLevel(enteredValue, available);
  return (
    <View
      style={[styles.bar, { backgroundColor: remainderColors[level] }]}
      testID={testID}
      accessibilityValue={{ text: level }}
    >
      <Text style={styles.label}>{Strings.remainder}</Text>
      <Text style={styles.value}>{quantityText(available, line.weightUnit)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  label: { fontFamily: fonts.medium, fontSize: fontSizes.caption, color: palette.dark },
  value: { fontFamily: fonts.semiBold, fontSize: fontSizes.caption, color: palette.dark },
});
