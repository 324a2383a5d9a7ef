/*
 * Draws a labelled checkbox that holds no state of its own: a tap only calls `onTap`, and the tick
 * changes when the parent passes a new `checked`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Drawables } from '../../../../../common/resource/drawables';
import { Strings } from '../../../../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../../../../common/resource/theme';

export interface CheckboxTileProps {
  checked: boolean;
  /**
   * Affects the label's colour and what screen readers are told, not whether taps work.
   */
  enabled: boolean;
  onTap: () => void;
  testID?: string;
}

/** The "collected" tick. A disabled tile only looks quiet: a tap still reaches `onTap`. */
export function CheckboxTile({ checked, enabled, onTap, testID }: CheckboxTileProps) {
  // `Pressable` gets no `disabled` prop on purpose, since that would swallow the tap; the owner
  // decides in `onTap` what a tap on a quiet tile does.
  return (
    <Pressable
      onPress={onTap}
      style={styles.row}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: !enabled }}
      // The web build exposes the state only through the aria prop.
      aria-checked={checked}
      hitSlop={spacing.xs}
      testID={testID}
    >
      <View style={[styles.box, checked ? styles.checked : styles.unchecked]}>
        {checked ? Drawables.getImage('check', { width: 16, height: 16 }) : null}
      </View>
      <Text style={[styles.label, { color: enabled ? colors.text : colors.disabled }]}>
        {Strings.collected}
      </Text>
    </Pressable>
  );
}

/**
 * Checked and unchecked share the fixed box size, so ticking does not shift the label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  box: {
    width: 22,
    height: 22,
    borderRadius: radii.sm / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.strong },
  unchecked: { borderWidth: 1.5, borderColor: colors.disabled, backgroundColor: colors.surface },
  label: { fontFamily: fonts.medium, fontSize: fontSizes.small },
});
