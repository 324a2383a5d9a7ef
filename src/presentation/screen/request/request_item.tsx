import { memo, useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Drawables } from '../../../common/resource/drawables';
import { Strings } from '../../../common/resource/strings';
import { argbToColor, colors, radii } from '../../../common/resource/theme';
import { TimerEnum } from '../../../common/util/timer_enum';
import type { Order } from '../../../domain/model/order';
import { useDecisionStage } from '../../widget/order_timer';
import { RoundedButton } from '../../widget/rounded_button';
import { ImmediatelyAccept } from './immediately_accept';
import { RequestTimer } from './request_timer';
import { scheduleRequestReminder } from './request_reminder';

const colorChangeMs = 100;

/** A background that moves to each new colour over `durationMs` instead of jumping. */
function useAnimatedColor(
  color: string,
  durationMs: number,
): Animated.AnimatedInterpolation<string> {
  const [progress] = useState(() => new Animated.Value(1));
  const [range, setRange] = useState({ from: color, to: color });
  if (range.to !== color) setRange({ from: range.to, to: color });
  useEffect(() => {
    if (range.from === range.to) return undefined;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [range, progress, durationMs]);
  return useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [range.from, range.to] }),
    [progress, range],
  );
}

const FireImage = memo(function FireImage({ tint, testID }: { tint: number; testID: string }) {
  return Drawables.getImage('fire', { tint, testID });
});

const AcceptButton = memo(function AcceptButton({
  onPress,
  testID,
}: {
  onPress: () => void;
  testID: string;
}) {
  return (
    <RoundedButton
      testID={testID}
      text={Strings.acceptRequest}
      color={colors.strong}
      textColor={colors.onStrong}
      onPress={onPress}
    />
  );
});

export interface RequestItemProps {
  order: Order;
  /** Minutes to accept, as the store held them when the list was built. */
  timeToMakeDecision: number;
  /** Minutes of the last stage, before the deadline. */
  timeBeforeDecision: number;
  /** Handed the card's order, so that the list can keep one callback for every card. */
  onAccept: (order: Order) => void;
  /**
   * Far from the screen the card keeps its state and reminder but draws nothing at all, so that
   * the page the browser redraws every second holds only the cards near the screen.
   */
  resting?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * The list's cell around the drawn card, with its measuring: drawn here rather than by the
   * list so that a card put to rest or woken keeps its place in the tree, and with it its state.
   */
  cellStyle?: StyleProp<ViewStyle>;
  onCellLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The card of one request: a countdown whose colour runs from green to red, and the accept
 * button. The reminder is asked for once, when the card is created. An `updatedAt` that does not
 * parse leaves the card green without a countdown or reminder. The card redraws only when its
 * stage changes; the countdown text redraws on its own.
 */
export const RequestItem = memo(function RequestItem({
  order,
  timeToMakeDecision,
  timeBeforeDecision,
  onAccept,
  resting = false,
  style,
  cellStyle,
  onCellLayout,
}: RequestItemProps) {
  const { timerEnum, countdown } = useDecisionStage({
    updatedAt: order.updatedAt,
    timeToMakeDecision,
    timeBeforeDecision,
  });
  const background = useAnimatedColor(argbToColor(timerEnum.color), colorChangeMs);

  // Later changes of the decision times reach the countdown, not the reminder.
  const scheduleReminder = useEffectEvent(() =>
    scheduleRequestReminder(order, timeToMakeDecision, timeBeforeDecision),
  );
  useEffect(() => scheduleReminder(), []);

  const accept = useCallback(() => onAccept(order), [onAccept, order]);

  const id = order.incrementId;
  if (resting) return null;
  const card = (
    <Animated.View
      testID={`request-card-${id}`}
      accessibilityLabel={timerEnum.name}
      style={[styles.card, { backgroundColor: background }, style]}
    >
      <View style={styles.header}>
        <ImmediatelyAccept
          visible={timerEnum === TimerEnum.full}
          testID={`immediately-accept-${id}`}
        />
        <View style={styles.fire}>
          <FireImage tint={timerEnum.lightColor} testID={`request-fire-${id}`} />
        </View>
      </View>
      <RequestTimer
        timerText={countdown}
        orderId={order.incrementHashId}
        timerEnum={timerEnum}
        testID={`request-timer-${id}`}
      />
      <AcceptButton testID={`accept-request-${id}`} onPress={accept} />
    </Animated.View>
  );
  if (cellStyle === undefined && onCellLayout === undefined) return card;
  return (
    <View style={cellStyle} onLayout={onCellLayout}>
      {card}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, padding: 15, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 24 },
  fire: { marginLeft: 'auto' },
});
