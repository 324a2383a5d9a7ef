import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  decisionDeadline,
  getTimerText,
  timerType,
} from '../../common/extension/date_time_extension';
import { Drawables } from '../../common/resource/drawables';
import { argbToColor, fonts, fontSizes, radii, spacing } from '../../common/resource/theme';
import { useSecondTick } from '../../common/util/second_clock';
import { TimerEnum } from '../../common/util/timer_enum';

export interface OrderTimerProps {
  timerEnum: TimerEnum;
  timerText: string;
  testID?: string;
}

/** The countdown pill: the stage's colour, its hourglass and the countdown text. */
export function OrderTimer({ timerEnum, timerText, testID = 'order-timer' }: OrderTimerProps) {
  const content = argbToColor(timerEnum.contentColor);
  return (
    <View
      style={[styles.pill, { backgroundColor: argbToColor(timerEnum.color) }]}
      testID={testID}
      accessibilityLabel={timerEnum.name}
    >
      {Drawables.getImage(timerEnum.icon, { tint: content })}
      <Text style={[styles.text, { color: content }]} testID={`${testID}-text`}>
        {timerText}
      </Text>
    </View>
  );
}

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

const initialTimer: DecisionTimerState = { timerEnum: TimerEnum.third, timerText: '' };

/**
 * The live stage and text of a decision countdown. Green and empty until the first tick, one
 * second after the component appears; each tick reads the latest options. An `updatedAt` that
 * does not parse leaves the last stage and text as they were.
 */
export function useDecisionTimer({
  updatedAt,
  timeToMakeDecision,
  timeBeforeDecision,
  active = true,
}: DecisionTimerOptions): DecisionTimerState {
  const [state, setState] = useState(initialTimer);
  useSecondTick(() => {
    const deadline = decisionDeadline(updatedAt, timeToMakeDecision);
    if (deadline === null) return;
    const now = new Date();
    const next = {
      timerEnum: timerType(deadline, timeToMakeDecision * 60, timeBeforeDecision * 60, now),
      timerText: getTimerText(deadline, now),
    };
    setState((previous) =>
      previous.timerEnum === next.timerEnum && previous.timerText === next.timerText
        ? previous
        : next,
    );
  }, active);
  return state;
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
});
