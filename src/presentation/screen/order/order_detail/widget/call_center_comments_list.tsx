/*
 * Lays out a titled column of comments, leaving the look of each one to the caller's builder.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../../../../common/resource/strings';
import { colors, fonts, fontSizes, spacing } from '../../../../../common/resource/theme';

export interface CallCenterCommentsListProps {
  count: number;
  /**
   * Called with 0 to `count` - 1 on each render. The results form an array, so each element needs
   * its own stable `key`.
   */
  itemBuilder: (index: number) => ReactNode;
}

/** The call-centre comments under their heading; nothing at all when there are none. */
export function CallCenterCommentsList({ count, itemBuilder }: CallCenterCommentsListProps) {
  // Leaves out the heading and the column's gap too.
  if (count === 0) return null;
  return (
    <View style={styles.column} testID="call-center-comments">
      <Text style={styles.heading}>{Strings.callCenter}</Text>
      {Array.from({ length: count }, (_, index) => itemBuilder(index))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  heading: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text },
});
