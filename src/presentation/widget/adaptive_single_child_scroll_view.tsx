import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '../../common/resource/theme';

/**
 * Scrolls its child, which is stretched to at least the visible area minus the padding, so a
 * layout made for the full screen still scrolls when the keyboard takes part of it. The stretch
 * is the layout's own (no measuring and second pass), so the first frame already has the child
 * where it stays.
 */
export function AdaptiveSingleChildScrollView({
  children,
  padding = spacing.lg,
  style,
  testID,
}: {
  children: ReactNode;
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <ScrollView
      testID={testID}
      style={[styles.scroll, style]}
      contentContainerStyle={[styles.content, { padding }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.child}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  child: { flexGrow: 1 },
});
