/*
 * Lays out a sheet's content under a fixed grab handle, with the content scrolling and the handle
 * staying put.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { clearFocusOutsideFields } from '../../common/extension/build_context_extension';
import { spacing } from '../../common/resource/theme';
import { RoundedLine } from './rounded_line';

/** The body of a sheet: a grab handle, then the scrolling content; a tap drops the keyboard. */
export function RoundedBottomSheetLine({
  children,
  contentStyle,
  testID,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Marked not accessible so that screen readers reach the children one by one instead of one
  // large element. Taps a child handles still work while the keyboard is open.
  return (
    <Pressable
      style={styles.body}
      onPress={clearFocusOutsideFields}
      accessible={false}
      testID={testID}
    >
      <RoundedLine />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </Pressable>
  );
}

/**
 * Short content keeps its own height; tall content shrinks to the sheet and scrolls.
 */
const styles = StyleSheet.create({
  body: { flexShrink: 1 },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
});
