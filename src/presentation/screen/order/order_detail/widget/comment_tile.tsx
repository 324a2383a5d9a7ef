/*
 * Shows one call-centre comment as a card whose look follows from two flags: whether the comment
 * is answered and whether the page asks for errors to be shown. The tile keeps no state, so the
 * button and the error go away only once the parent passes an answered comment.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../../../../common/resource/strings';
import {
  colors,
  fonts,
  fontSizes,
  palette,
  radii,
  spacing,
} from '../../../../../common/resource/theme';
import { DateUtil } from '../../../../../common/util/date_util';
import type { CallCenterComment } from '../../../../../domain/model/call_center_comment';
import { CommentCard } from '../../../../widget/comment_card';
import { RoundedButton } from '../../../../widget/rounded_button';

/**
 * Used for the card and its normal border alike, so the border is invisible until an error colours
 * it.
 */
const lightRed = palette.redLight;

export interface CommentTileProps {
  comment: CallCenterComment;
  /**
   * Can be set for the whole list at once, since answered comments ignore it.
   */
  needShowError: boolean;
  /**
   * Receives the whole comment, so one handler can serve all tiles.
   */
  onAnswer: (comment: CallCenterComment) => void;
}

/** A call-centre comment; unanswered, it offers the answer button, and after a failed check a badge. */
export function CommentTile({ comment, needShowError, onAnswer }: CommentTileProps) {
  const commentStatus = comment.commentStatus;
  // An unanswered comment with the flag set gets the red border and the badge; an answered one
  // gets neither, and an unanswered one without the flag shows just the button.
  const showsError = needShowError && !commentStatus;
  return (
    <CommentCard
      color={lightRed}
      borderColor={showsError ? colors.danger : lightRed}
      testID={`cc-comment-${comment.id}`}
      content={
        <View style={styles.column}>
          <Text style={styles.title}>{Strings.attensionCallCenter}</Text>
          <Text style={styles.date}>{DateUtil.getCallCenterDateCreatedAt(comment.createdAt)}</Text>
          <Text style={styles.text}>{comment.comment}</Text>
          {!commentStatus ? (
            <RoundedButton
              text={Strings.takeItForGranded}
              color={colors.strong}
              textColor={colors.onStrong}
              onPress={() => onAnswer(comment)}
              testID={`cc-comment-answer-${comment.id}`}
            />
          ) : null}
          {showsError ? (
            <View style={styles.badge} testID={`cc-comment-error-${comment.id}`}>
              <Text style={styles.badgeText}>{Strings.commentNotAproved}</Text>
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * The badge aligns to the start, so it is as wide as its text and does not fill the column.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.small, color: colors.text },
  // The dim grey of white pages is too faint on the pale red card.
  date: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: palette.grey800 },
  text: { fontFamily: fonts.regular, fontSize: fontSizes.small, color: colors.text },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: palette.red,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  badgeText: { fontFamily: fonts.semiBold, fontSize: fontSizes.caption, color: colors.onDanger },
});
