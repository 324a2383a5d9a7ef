/*
 * Draws a titled count with a tick box beside the title and a plus/minus counter in a bordered
 * card below. The tick is controlled: `checked` comes in through props, and a press only reports
 * the opposite value, so the parent decides whether the box changes. The count goes in as the
 * counter's initial quantity, and each change comes back through `onCountChange` as a whole
 * number.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Drawables } from '../../../../../common/resource/drawables';
import { colors, fonts, fontSizes, radii, spacing } from '../../../../../common/resource/theme';
import { BorderedCard } from '../../../../widget/bordered_card';
import { QuantityCounter } from '../widget/quantity_counter';

export interface CountItemProps {
  /**
   * Handed to the counter as its `initialQuantity`, with a minimum of 1.
   */
  count: number;
  onCountChange: (count: number) => void;
  /**
   * Receives the wanted state, not the current one: pressing an unticked box passes true.
   */
  onToggle: (checked: boolean) => void;
  title: string;
  checked: boolean;
  /**
   * Base of the test IDs: 'places' gives 'places-check', 'places-plus' and 'places-minus'.
   */
  testIDPrefix?: string;
  /**
   * Replaces the default `${testIDPrefix}-value`, for a parent that wants the ID to carry the
   * count.
   */
  valueTestID?: string;
}

/** A titled count from 1 up, with a box to tick once the count is right. */
export function CountItem({
  count,
  onCountChange,
  onToggle,
  title,
  checked,
  testIDPrefix = 'count',
  valueTestID,
}: CountItemProps) {
  return (
    <View style={styles.column}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          onPress={() => onToggle(!checked)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          // The web build exposes the state only through the aria prop.
          aria-checked={checked}
          hitSlop={spacing.sm}
          style={[styles.box, checked ? styles.checked : styles.unchecked]}
          testID={`${testIDPrefix}-check`}
        >
          {checked ? Drawables.getImage('check', { tint: colors.onPrimary }) : null}
        </Pressable>
      </View>
      <BorderedCard style={styles.card}>
        <QuantityCounter
          initialQuantity={count}
          minimum={1}
          step={1}
          onChange={(value) => onCountChange(Math.trunc(value))}
          plusTestID={`${testIDPrefix}-plus`}
          minusTestID={`${testIDPrefix}-minus`}
          valueTestID={valueTestID ?? `${testIDPrefix}-value`}
        />
      </BorderedCard>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: fonts.semiBold, fontSize: fontSizes.body, color: colors.text },
  box: {
    width: 24,
    height: 24,
    borderRadius: radii.sm / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.primary },
  unchecked: { borderWidth: 1.5, borderColor: colors.disabled },
  card: { alignSelf: 'stretch', paddingVertical: spacing.md },
});
