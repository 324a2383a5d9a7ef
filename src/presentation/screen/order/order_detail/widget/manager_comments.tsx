import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { parseDateTime } from '../../../../../common/extension/date_time_extension';
import { Drawables } from '../../../../../common/resource/drawables';
import { Strings } from '../../../../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../../../../common/resource/theme';
import { DateUtil } from '../../../../../common/util/date_util';
import type { ManagerComment } from '../../../../../domain/model/manager_comment';
import { CommentCard } from '../../../../widget/comment_card';
import { IconButton } from '../../../../widget/icon_button';
import { noFocusRing } from '../../../../widget/formatted_text_input';

export type SendIconTint = 'black' | 'grey' | 'yellow';

/**
 * The send icon stays black until the first note of the visit is sent; from then on it is grey
 * over an empty field and yellow while there is something to send.
 */
export function nextSendIconTint(tint: SendIconTint, text: string): SendIconTint {
  if (tint === 'grey' && text !== '') return 'yellow';
  if (tint === 'yellow' && text === '') return 'grey';
  return tint;
}

const tintColors: Record<SendIconTint, string> = {
  black: colors.strong,
  grey: colors.disabled,
  yellow: colors.primary,
};

const noteDatePattern = 'HH:mm d.M.yy';

function NoteCard({ note }: { note: ManagerComment }) {
  return (
    <CommentCard
      color={colors.surfaceAccent}
      testID="manager-comment"
      content={
        <View style={styles.note}>
          <Text>
            <Text style={styles.author}>{`${note.customerName} `}</Text>
            <Text style={styles.date}>
              {DateUtil.format(parseDateTime(note.createdAt), noteDatePattern)}
            </Text>
          </Text>
          <Text style={styles.text}>{note.comment}</Text>
        </View>
      }
    />
  );
}

export interface ManagerCommentsProps {
  managerComments: readonly ManagerComment[];
  /** Sends the note; `onOutcome` hears of each attempt whether it reached the shop. */
  trySendComment: (text: string, onOutcome: (sent: boolean) => void) => void | Promise<void>;
}

/** The managers' notes on the order and the field to write a new one. */
export const ManagerComments = observer(function ManagerComments({
  managerComments,
  trySendComment,
}: ManagerCommentsProps) {
  const [text, setText] = useState('');
  const [tint, setTint] = useState<SendIconTint>('black');

  // What the field holds now, for an answer that comes after later typing.
  const shown = useRef('');
  const show = (next: string) => {
    shown.current = next;
    setText(next);
  };

  const send = () => {
    const note = text;
    void trySendComment(note, (sent) => {
      // A note the shop did not take comes back into an empty field, so it is not lost; one that
      // got through on a retry leaves the field if it is still there.
      const current = shown.current;
      const next = sent ? (current === note ? '' : current) : current === '' ? note : current;
      if (next === current) return;
      show(next);
      setTint((tintNow) => nextSendIconTint(tintNow, next));
    });
    show('');
    setTint('grey');
  };

  return (
    <View style={styles.column}>
      <Text style={styles.heading}>{Strings.notes}</Text>
      {managerComments.map((note, index) => (
        <NoteCard key={`${index}-${note.createdAt}`} note={note} />
      ))}
      <View style={styles.field}>
        <TextInput
          value={text}
          onChangeText={(next) => {
            show(next);
            setTint((current) => nextSendIconTint(current, next));
          }}
          placeholder={Strings.addComment}
          placeholderTextColor={colors.textDim}
          cursorColor={colors.cursor}
          selectionColor={colors.cursor}
          autoCapitalize="sentences"
          // Grows with its text up to six lines (maxHeight); a line count would fix it at six.
          multiline
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={send}
          style={[styles.input, noFocusRing]}
          testID="manager-comment-input"
        />
        <IconButton
          icon={Drawables.getImage('send', { tint: tintColors[tint] })}
          label={Strings.sendComment}
          onPress={send}
          accessibilityValue={{ text: tint }}
          style={styles.send}
          testID="manager-comment-send"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  heading: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: colors.text },
  note: { gap: spacing.xs },
  author: { fontFamily: fonts.bold, fontSize: fontSizes.small, color: colors.text },
  date: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.textDim },
  text: { fontFamily: fonts.regular, fontSize: fontSizes.small, color: colors.text },
  field: {
    marginBottom: spacing.xl,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  input: {
    minHeight: 48,
    maxHeight: 6 * 20 + 2 * spacing.md,
    paddingLeft: spacing.md,
    paddingRight: 48,
    paddingVertical: spacing.md,
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    color: colors.text,
    textAlignVertical: 'top',
  },
  send: { position: 'absolute', right: spacing.md, bottom: spacing.md },
});
