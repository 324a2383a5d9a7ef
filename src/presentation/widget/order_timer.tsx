import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  decisionDeadline,
  getTimerText,
  timerType,
} from '../../common/extension/date_time_extension';
import { Drawables } from '../../common/resource/drawables';
import { argbToColor, fonts, fontSizes, radii, spacing } from '../../common/resource/theme';
import { useSecondTick } from '../../common/util/second_clock';
import { TimerEnum } from '../../common/util/timer_enum';

/**
 * The live stage and text of one decision countdown. Components read the part they show, so a
 * card redraws only when its stage changes and only the text leaf redraws every second.
 */
export class DecisionCountdown {
  private stage: TimerEnum = TimerEnum.third;
  private text = '';
  private readonly stageListeners = new Set<() => void>();
  private readonly textListeners = new Set<() => void>();

  get timerEnum(): TimerEnum {
    return this.stage;
  }

  get timerText(): string {
    return this.text;
  }

  update(stage: TimerEnum, text: string): void {
    const stageChanged = stage !== this.stage;
    const textChanged = text !== this.text;
    this.stage = stage;
    this.text = text;
    if (stageChanged) notify(this.stageListeners);
    if (textChanged) notify(this.textListeners);
  }

  listenStage(listener: () => void): () => void {
    return listen(this.stageListeners, listener);
  }

  listenText(listener: () => void): () => void {
    return listen(this.textListeners, listener);
  }
}

function listen(listeners: Set<() => void>, listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function notify(listeners: Set<() => void>): void {
  for (const listener of [...listeners]) listener();
}

// Plain state rather than an external-store hook: an update then costs the leaf one render and
// no effects, which is what matters when a whole list of them changes every second.
function useCountdownPart<T>(
  countdown: DecisionCountdown,
  read: (countdown: DecisionCountdown) => T,
  listen: (countdown: DecisionCountdown, listener: () => void) => () => void,
): T {
  const [value, setValue] = useState(() => read(countdown));
  useEffect(() => {
    const sync = () => setValue(read(countdown));
    // Catches a change between the render and this subscription.
    sync();
    return listen(countdown, sync);
  }, [countdown, read, listen]);
  return value;
}

const readStage = (countdown: DecisionCountdown) => countdown.timerEnum;
const readText = (countdown: DecisionCountdown) => countdown.timerText;
const listenStage = (countdown: DecisionCountdown, listener: () => void) =>
  countdown.listenStage(listener);
const listenText = (countdown: DecisionCountdown, listener: () => void) =>
  countdown.listenText(listener);

/** The text of a live countdown; the only part of a timer that redraws every second. */
export function CountdownText({ countdown }: { countdown: DecisionCountdown }) {
  return useCountdownPart(countdown, readText, listenText);
}

// Texts of one shape ("00:00", "-0 год. 00 хв.") are about equally wide: tabular digits where the
// font has them, and a little slack for the fonts whose "1" is narrower.
const readShape = (countdown: DecisionCountdown) => countdown.timerText.replace(/[0-9]/g, '0');

// The browser lays out a box of a fixed size with contained content on its own, without its card,
// but only when the box is not a flex item: on the web it sits inline, in a text of its own.
const web = Platform.OS === 'web';
const fixedBox = (web ? { contain: 'strict', verticalAlign: 'top' } : {}) as ViewStyle;

const shapeSlack = 2;

interface PinnedSize {
  shape: string;
  width: number;
  height: number;
}

/**
 * Holds the countdown text in a box pinned to the size its shape first took, so that a tick
 * changes no size around it. It redraws only when the shape changes; the text leaf does the rest.
 */
function CountdownBox({
  countdown,
  style,
  children,
}: {
  countdown: DecisionCountdown;
  /** The text's own style, so that the line around the box is as tall as the text. */
  style: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  const shape = useCountdownPart(countdown, readShape, listenText);
  const [pinned, setPinned] = useState<PinnedSize | null>(null);
  const fits = pinned !== null && pinned.shape === shape;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPinned({ shape, width: Math.ceil(width) + shapeSlack, height: Math.ceil(height) });
  };
  const box = (
    <View
      style={fits ? [fixedBox, { width: pinned.width, height: pinned.height }] : null}
      onLayout={fits ? undefined : onLayout}
    >
      {children}
    </View>
  );
  return web ? <Text style={style}>{box}</Text> : box;
}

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
        <CountdownBox countdown={timerText} style={styles.text}>
          <Text style={[styles.text, styles.digits, { color: content }]} testID={`${testID}-text`}>
            <CountdownText countdown={timerText} />
          </Text>
        </CountdownBox>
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
  const timerEnum = useCountdownPart(countdown, readStage, listenStage);
  return { timerEnum, countdown };
}

/** Stage and text together, for a component that redraws with its text anyway. */
export function useDecisionTimer(options: DecisionTimerOptions): DecisionTimerState {
  const { timerEnum, countdown } = useDecisionStage(options);
  const timerText = useCountdownPart(countdown, readText, listenText);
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
