/*
 * Holds the pieces that the native and the web scanner both draw: the message in place of a
 * picture, the aiming frame and the torch switch. They keep no state; the scanner passes in the
 * problem or the torch's state and hears taps through callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../../../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../../../../common/resource/theme';
import { BorderActionButton } from '../../../../widget/border_action_button';
import type { CameraProblem } from './camera_scanner_types';

/**
 * The Record type makes the compiler demand texts for any problem added to CameraProblem. The
 * entries are functions, so Strings is read when the message is drawn and not once when the module
 * loads.
 */
const problemTexts: Record<CameraProblem, () => [string, string]> = {
  denied: () => [Strings.cameraDenied, Strings.cameraDeniedHelp],
  missing: () => [Strings.cameraMissing, Strings.cameraMissingHelp],
  busy: () => [Strings.cameraBusy, Strings.cameraBusyHelp],
  unavailable: () => [Strings.cameraUnavailable, Strings.cameraUnavailableHelp],
  reader: () => [Strings.cameraReader, Strings.cameraReaderHelp],
};

/** Why there is no picture and how to get it, in place of the camera. */
export function CameraProblemView({
  problem,
  onRetry,
}: {
  problem: CameraProblem;
  onRetry: () => void;
}) {
  const [title, help] = problemTexts[problem]();
  // The retry button is left out for 'unavailable', which the web scanner sets when the browser
  // offers no camera interface to the page; asking again on that page would end the same way.
  return (
    <View style={styles.problem} testID={`camera-problem-${problem}`} accessibilityRole="alert">
      <Text style={styles.problemTitle}>{title}</Text>
      <Text style={styles.problemHelp}>{help}</Text>
      {problem === 'unavailable' ? null : (
        <BorderActionButton text={Strings.tryAgain} onPress={onRetry} testID="camera-retry" />
      )}
    </View>
  );
}

/** The frame to aim with, over the picture. */
export function CameraFrame() {
  // The overlay covers the whole picture, so without pointerEvents="none" it would take the
  // touches meant for what lies beneath it.
  return (
    <View style={styles.overlay} pointerEvents="none">
      <View style={styles.frame} />
      <Text style={styles.aim}>{Strings.scanAim}</Text>
    </View>
  );
}

export function TorchButton({ on, onPress }: { on: boolean; onPress: () => void }) {
  // The switch role and its checked state tell a screen reader what is otherwise shown by colour
  // alone.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={Strings.torch}
      accessibilityState={{ checked: on }}
      onPress={onPress}
      style={[styles.torch, on && styles.torchOn]}
      testID="camera-torch"
    >
      <Text style={[styles.torchText, on && styles.torchTextOn]}>{Strings.torch}</Text>
    </Pressable>
  );
}

/**
 * The frame's percentages are taken from the overlay, which fills the camera box: a box of 300 by
 * 200 gives a frame of 234 by 96. The torch button is positioned absolutely too, so it takes no
 * room from the picture, and its minimum height keeps it easy to tap.
 */
const styles = StyleSheet.create({
  problem: {
    flex: 1,
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.surfaceDim,
  },
  problemTitle: { fontFamily: fonts.semiBold, fontSize: fontSizes.body, color: colors.text },
  problemHelp: { fontFamily: fonts.regular, fontSize: fontSizes.small, color: colors.text },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  frame: {
    width: '78%',
    height: '48%',
    borderWidth: 3,
    borderColor: colors.primary,
    borderRadius: radii.md,
  },
  aim: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.caption,
    color: colors.textInverse,
    textShadowColor: '#000',
    textShadowRadius: 3,
  },
  torch: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    minHeight: 44,
    justifyContent: 'center',
  },
  torchOn: { backgroundColor: colors.primary },
  torchText: { fontFamily: fonts.semiBold, fontSize: fontSizes.small, color: colors.textInverse },
  torchTextOn: { color: colors.onPrimary },
});
