/*
 * Lays a bold title over a body text and hands the pair to `CommentCard` as its `content`, so the
 * card draws this column in place of its own `text`. The box, padding and border stay with the
 * card; the two texts here share a size and colour and differ only in font.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, spacing } from '../../common/resource/theme';
import { CommentCard } from './comment_card';

export interface CommentColumnProps {
  title: string;
  body: string;
  testID?: string;
}

/** A pale yellow note with a bold title over its text. */
export function CommentColumn({ title, body, testID = 'comment-column' }: CommentColumnProps) {
  return (
    <CommentCard
      color={colors.surfaceAccent}
      testID={testID}
      content={
        <View style={styles.column}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.body}>{body}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xs },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.small, color: colors.text },
  body: { fontFamily: fonts.regular, fontSize: fontSizes.small, color: colors.text },
});
