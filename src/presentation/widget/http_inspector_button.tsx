import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, radii, spacing } from '../../common/resource/theme';
import { isHttpInspectorEnabled } from '../../core/di/http_inspector_access';

/** Keeps the button clear of the home screen's bottom bar. */
const bottomBarHeight = 64;

// The viewer comes in a file of its own: a developer tool stays out of the managers' download.
function openViewer(): void {
  import('./http_inspector_viewer').then(
    (viewer) => viewer.openHttpInspector(),
    (error: unknown) => console.warn('The HTTP inspector could not open', error),
  );
}

/**
 * A small floating button that opens the recorded requests; renders nothing unless the inspector
 * records, that is outside development builds. Mounted once by the application root.
 */
export function HttpInspectorButton() {
  const insets = useSafeAreaInsets();
  if (!isHttpInspectorEnabled()) return null;
  return (
    <Pressable
      testID="http-inspector-button"
      accessibilityRole="button"
      accessibilityLabel="HTTP inspector"
      onPress={openViewer}
      style={[
        styles.button,
        {
          left: insets.left + spacing.sm,
          bottom: insets.bottom + bottomBarHeight + spacing.sm,
        },
      ]}
    >
      <Text style={styles.buttonText}>HTTP</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.strong,
    opacity: 0.45,
  },
  buttonText: { color: colors.onStrong, fontFamily: fonts.bold, fontSize: 11 },
});
