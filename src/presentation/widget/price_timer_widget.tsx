import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Amount } from '../../common/util/amount';

export interface PriceTimerWidgetProps {
  /** Usually an `OrderTimer`. */
  timer: ReactNode;
  /** Hryvnias. */
  price: number;
}

/** The order total on the left, the countdown pill on the right. */
export function PriceTimerWidget({ timer, price }: PriceTimerWidgetProps) {
  return (
    <View style={styles.row} testID="price-timer">
      <Amount amount={price} currency="₴" testID="price-timer-amount" />
      {timer}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
