import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  decisionDeadline,
  getTimerText,
  timerType,
} from '../../common/extension/date_time_extension';
import { Drawables } from '../../common/resource/drawables';
import { argbToColor, fonts, fontSizes, radii, spacing } from '../../common/resource/theme';
import { useSecondTick } from '../../common/util/second_clock';
import type { TimerEnum } from '../../common/util/timer_enum';
import { LiveCountdownText } from './countdown_text';
import { DecisionCountdown, stagePart, textPart, useCountdownPart } from './decision_countdown';

export type { DecisionCountdown } from './decision_countdown';

export interface OrderTimerProps {
  timerEnum: TimerEnum;
  /** The countdown text, or the live countdown whose text the pill keeps up to date. */
  timerText: string | DecisionCountdown;
  testID?: string;
}

/** The countdown pill: the stage's colour, its hourglass and the countdown text. */
export const OrderTimer = memo(function OrderTimer({
  timerEnum,
  timerText,
  testID = 'order-timer',
}: OrderTimerProps) {
  const content = argbToColor(timerEnum.contentColor);
  return (
    <View
      style={[styles.pill, { backgroundColor: argbToColor(timerEnum.color) }]}
      testID={testID}
      // Read out as its countdown text; the stage shows in its colour.
      accessibilityRole="timer"
    >
      {Drawables.getImage(timerEnum.icon, { tint: content })}
      {typeof timerText === 'string' ? (
        <Text style={[styles.text, { color: content }]} testID={`${testID}-text`}>
          {timerText}
        </Text>
      ) : (
        <LiveCountdownText
          countdown={timerText}
          style={[styles.text, styles.digits, { color: content }]}
          testID={`${testID}-text`}
        />
      )}
    </View>
  );
});

export interface DecisionTimerState {
  timerEnum: TimerEnum;
  timerText: string;
}

export interface DecisionTimerOptions {
  /** The order's `updatedAt`: the decision time starts there. */
  updatedAt: string;
  /** Minutes allowed for the decision. */
  timeToMakeDecision: number;
  /** Minutes of the last (red) stage. */
  timeBeforeDecision: number;
  /** The countdown runs only while true. */
  active?: boolean;
}

export interface DecisionStage {
  /** Changes only when the stage does. */
  timerEnum: TimerEnum;
  /** The same object for the component's whole life; hand it to `OrderTimer` as its text. */
  countdown: DecisionCountdown;
}

/**
 * The live stage of a decision countdown, with the countdown whose text changes every second.
 * Green and empty until the first tick, one second after the component appears; each tick reads
 * the latest options. An `updatedAt` that does not parse leaves the last stage and text as they
 * were. On a hidden page the ticks rest, and catch up at once when it is shown again.
 */
export function useDecisionStage({
  updatedAt,
  timeToMakeDecision,
  timeBeforeDecision,
  active = true,
}: DecisionTimerOptions): DecisionStage {
  const [countdown] = useState(() => new DecisionCountdown());
  // Parsed once per order rather than at every tick of every card.
  const deadline = useMemo(
    () => decisionDeadline(updatedAt, timeToMakeDecision),
    [updatedAt, timeToMakeDecision],
  );
  useSecondTick((now) => {
    if (deadline === null) return;
    countdown.update(
      timerType(deadline, timeToMakeDecision * 60, timeBeforeDecision * 60, now),
      getTimerText(deadline, now),
    );
  }, active);
  const timerEnum = useCountdownPart(countdown, stagePart);
  return { timerEnum, countdown };
}

/** Stage and text together, for a component that redraws with its text anyway. */
export function useDecisionTimer(options: DecisionTimerOptions): DecisionTimerState {
  const { timerEnum, countdown } = useDecisionStage(options);
  const timerText = useCountdownPart(countdown, textPart);
  return { timerEnum, timerText };
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  text: { fontFamily: fonts.bold, fontSize: fontSizes.small },
  digits: { fontVariant: ['tabular-nums'] },
});
