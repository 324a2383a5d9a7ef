import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type AccessibilityValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Smallest side a finger can hit reliably. */
export const minTouchSize = 44;

export interface IconButtonProps {
  icon: ReactNode;
  /** What a screen reader says for the button: its action, since it shows no text. */
  label: string;
  onPress: () => void;
  accessibilityValue?: AccessibilityValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An icon that acts: the icon keeps its size, the pressable area around it is at least
 * 44 x 44, and it carries a name for screen readers.
 */
export function IconButton({
  icon,
  label,
  onPress,
  accessibilityValue,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={accessibilityValue}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null, style]}
      testID={testID}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
