import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '../../common/resource/theme';

/**
 * Scrolls its child, which is stretched to at least the visible area minus the padding, so a
 * layout made for the full screen still scrolls when the keyboard takes part of it.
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
  const [visibleHeight, setVisibleHeight] = useState(0);
  return (
    <ScrollView
      testID={testID}
      style={[styles.scroll, style]}
      contentContainerStyle={{ padding }}
      keyboardShouldPersistTaps="handled"
      onLayout={(event) => setVisibleHeight(event.nativeEvent.layout.height)}
    >
      <View style={{ minHeight: Math.max(0, visibleHeight - 2 * padding) }}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ scroll: { flex: 1 } });
