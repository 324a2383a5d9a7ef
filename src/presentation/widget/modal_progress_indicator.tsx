/*
 * Covers its container with a dimmed layer and a centred spinner while the caller's flag is true,
 * and renders nothing otherwise.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Strings } from '../../common/resource/strings';
import { colors, radii, spacing } from '../../common/resource/theme';

/** While `inProgress`: a dark barrier that swallows every touch, with a spinner in the middle. */
export function ModalProgressIndicator({ inProgress }: { inProgress: boolean }) {
  if (!inProgress) return null;
  // Answering true claims a touch on the barrier, or one on the box that bubbles up to it, so it
  // goes no further.
  return (
    <View
      testID="modal-progress-indicator"
      style={styles.barrier}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
    >
      <View style={styles.box}>
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel={Strings.loading}
        />
      </View>
    </View>
  );
}

/**
 * The fill spans only the parent, so mount this in a container as large as the area to block.
 */
const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  box: {
    padding: spacing.xl,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
});
