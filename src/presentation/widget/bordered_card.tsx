/*
 * Wraps its children in a centred, filled and bordered box whose look comes from defaulted props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii } from '../../common/resource/theme';

export interface BorderedCardProps {
  children?: ReactNode;
  radius?: number;
  color?: string;
  borderColor?: string;
  /**
   * Merged last, so it can override the radius, the colours and even the centring.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Its child, centred, on a filled box with a thin border. */
export function BorderedCard({
  children,
  radius = radii.md,
  color = colors.surface,
  borderColor = colors.border,
  style,
  testID,
}: BorderedCardProps) {
  return (
    <View
      style={[styles.card, { borderRadius: radius, backgroundColor: color, borderColor }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * hairlineWidth is the thinnest line the screen can draw; on a 3x display twice that is about 0.67
 * points.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
  },
});
