import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, fontSizes, radii, spacing } from '../../common/resource/theme';

export interface CommentCardProps {
  /** A ready-made column; when absent the card shows `text`. */
  content?: ReactNode;
  text?: string;
  color?: string;
  /** The background colour when not given. */
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A note box rounded at every corner but the top-left one, like a speech bubble. */
export function CommentCard({
  content,
  text = '',
  color = colors.surfaceAccent,
  borderColor,
  style,
  testID = 'comment-card',
}: CommentCardProps) {
  return (
    <View
      style={[styles.card, { backgroundColor: color, borderColor: borderColor ?? color }, style]}
      testID={testID}
    >
      {content ?? <Text style={styles.text}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderTopLeftRadius: 0,
    borderTopRightRadius: radii.md,
    borderBottomLeftRadius: radii.md,
    borderBottomRightRadius: radii.md,
    padding: spacing.md,
  },
  text: { fontFamily: fonts.regular, fontSize: fontSizes.small, color: colors.text },
});
