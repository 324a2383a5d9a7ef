import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { Strings } from '../../../../common/resource/strings';
import {
  argbToColor,
  colors,
  fonts,
  fontSizes,
  radii,
  spacing,
} from '../../../../common/resource/theme';
import { DateUtil } from '../../../../common/util/date_util';
import { TimerEnum } from '../../../../common/util/timer_enum';
import type { Order } from '../../../../domain/model/order';
import { BorderActionButton } from '../../../widget/border_action_button';
import { OrderInfoTile } from '../../../widget/order_info_tile';
import { OrderTimer, useDecisionStage } from '../../../widget/order_timer';
import { PriceTimerWidget } from '../../../widget/price_timer_widget';
import { RoundedButton } from '../../../widget/rounded_button';

export interface ActiveOrderItemProps {
  order: Order;
  /** Minutes allowed to collect, from the order's `updatedAt`. */
  timeToMakeDecision: number;
  /** Minutes of the last (red) stage. */
  timeBeforeDecision: number;
  /** The collect button; handed the order so that the list can keep one callback for all cards. */
  onTap: (order: Order) => void;
}

const borderMs = 100;

/**
 * One active order: total and live timer, number and status, delivery time, collect button. The
 * card redraws only when its stage changes; the countdown text redraws on its own.
 */
export const ActiveOrderItem = memo(function ActiveOrderItem({
  order,
  timeToMakeDecision,
  timeBeforeDecision,
  onTap,
}: ActiveOrderItemProps) {
  const { timerEnum, countdown } = useDecisionStage({
    updatedAt: order.updatedAt,
    timeToMakeDecision,
    timeBeforeDecision,
  });
  const overdue = timerEnum === TimerEnum.full;
  const [border] = useState(() => new Animated.Value(overdue ? 1 : 0));
  useEffect(() => {
    Animated.timing(border, {
      toValue: overdue ? 1 : 0,
      duration: borderMs,
      useNativeDriver: false,
    }).start();
  }, [border, overdue]);
  const borderColor = useMemo(
    () =>
      border.interpolate({
        inputRange: [0, 1],
        outputRange: ['transparent', argbToColor(TimerEnum.full.color)],
      }),
    [border],
  );

  const id = order.incrementId;
  const collect = useCallback(() => onTap(order), [onTap, order]);
  return (
    <Animated.View
      style={[styles.card, { borderColor }]}
      testID={`active-order-${id}`}
      accessibilityLabel={overdue ? 'overdue' : undefined}
    >
      <PriceTimerWidget
        price={order.grandTotal}
        timer={<OrderTimer timerEnum={timerEnum} timerText={countdown} />}
      />
      <OrderDetailsPart order={order} />
      <CollectButton timerEnum={timerEnum} onPress={collect} testID={`collect-button-${id}`} />
    </Animated.View>
  );
});

/** Number, status and delivery time: they change with the order, never with the clock. */
const OrderDetailsPart = memo(function OrderDetailsPart({ order }: { order: Order }) {
  return (
    <>
      <OrderInfoTile order={order} />
      {order.deliveryTimeTo !== '' ? (
        <Text style={styles.delivery}>{DateUtil.getDayMonthAndDay(order.deliveryTimeTo)}</Text>
      ) : null}
    </>
  );
});

const CollectButton = memo(function CollectButton({
  timerEnum,
  onPress,
  testID,
}: {
  timerEnum: TimerEnum;
  onPress: () => void;
  testID: string;
}) {
  return timerEnum === TimerEnum.third ? (
    <BorderActionButton text={Strings.collectOrder} onPress={onPress} testID={testID} />
  ) : (
    <RoundedButton
      text={Strings.collectOrder}
      onPress={onPress}
      color={argbToColor(timerEnum.color)}
      textColor={argbToColor(timerEnum.contentColor)}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  card: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 2,
    backgroundColor: colors.surface,
  },
  delivery: { fontFamily: fonts.medium, fontSize: fontSizes.small, color: colors.textDim },
});
