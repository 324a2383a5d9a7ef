import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbToColor, fonts, fontSizes, spacing } from '../../../common/resource/theme';
import type { TimerEnum } from '../../../common/util/timer_enum';
import { OrderTimer, type DecisionCountdown } from '../../widget/order_timer';

export interface RequestTimerProps {
  /** The countdown text, or the live countdown that keeps it up to date. */
  timerText: string | DecisionCountdown;
  /** "#" and the increment id. */
  orderId: string;
  timerEnum: TimerEnum;
  testID?: string;
}

/** The order label on the left, the countdown pill on the right. */
export const RequestTimer = memo(function RequestTimer({
  timerText,
  orderId,
  timerEnum,
  testID,
}: RequestTimerProps) {
  return (
    <View style={styles.row}>
      <Text
        style={[styles.label, { color: argbToColor(timerEnum.contentColor) }]}
        numberOfLines={1}
        testID={testID === undefined ? undefined : `${testID}-label`}
      >
        {orderId}
      </Text>
      <OrderTimer
        timerEnum={timerEnum}
        timerText={timerText}
        testID={testID === undefined ? undefined : `${testID}-timer`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  label: { flexShrink: 1, fontFamily: fonts.bold, fontSize: fontSizes.headline },
});
