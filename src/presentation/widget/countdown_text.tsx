import { useState } from 'react';
import { Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import {
  shapePart,
  textPart,
  useCountdownPart,
  type DecisionCountdown,
} from './decision_countdown';

export interface LiveCountdownTextProps {
  countdown: DecisionCountdown;
  /** The text's own style. */
  style: StyleProp<TextStyle>;
  testID: string;
}

// A little slack for the fonts whose "1" is narrower than their other digits.
const shapeSlack = 2;

interface PinnedSize {
  shape: string;
  width: number;
  height: number;
}

function CountdownText({ countdown, style, testID }: LiveCountdownTextProps) {
  const text = useCountdownPart(countdown, textPart);
  return (
    <Text style={style} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The text of a live countdown, in a box pinned to the size its shape first took, so that a tick
 * changes no size around it. The box redraws only when the shape changes; the text every second.
 */
export function LiveCountdownText({ countdown, style, testID }: LiveCountdownTextProps) {
  const shape = useCountdownPart(countdown, shapePart);
  const [pinned, setPinned] = useState<PinnedSize | null>(null);
  const fits = pinned !== null && pinned.shape === shape;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPinned({ shape, width: Math.ceil(width) + shapeSlack, height: Math.ceil(height) });
  };
  return (
    <View
      style={fits ? { width: pinned.width, height: pinned.height } : null}
      onLayout={fits ? undefined : onLayout}
    >
      <CountdownText countdown={countdown} style={style} testID={testID} />
    </View>
  );
}
