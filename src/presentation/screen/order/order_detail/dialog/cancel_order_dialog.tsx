/*
 * Asks for the reason of a cancellation and closes the sheet with a `CancelOrderResult`, or with
 * nothing when the cross is pressed. `choose` records a reason and resets the comment, the error
 * and the field with it; `confirm` then either closes the sheet or sets an error. One reason type
 * needs a comment, and its field, below the reasons, is scrolled into view in two ways: once when
 * it is laid out after a choice, and again when an error appears. The dialog cancels nothing
 * itself; the result goes to the caller of `showCancelOrderDialog`.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showSheet, type CloseSheet } from '../../../../../common/base/sheet';
import { clearFocusOutsideFields } from '../../../../../common/extension/build_context_extension';
import { Drawables } from '../../../../../common/resource/drawables';
import { Strings } from '../../../../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../../../../common/resource/theme';
import { InputFormatterFactory } from '../../../../../common/util/input_formatter_factory';
import type { CancelOrderReason } from '../../../../../domain/model/cancel_order_reason';
import { CommentColumn } from '../../../../widget/comment_column';
import { FormattedTextInput } from '../../../../widget/formatted_text_input';
import { RoundedButton } from '../../../../widget/rounded_button';
import { RoundedLine } from '../../../../widget/rounded_line';
import { AnimatedSwitcher } from '../widget/animated_switcher';
import { BaseCheckboxListTile } from './base_checkbox_list_tile';
import { CancelOrderResult } from './cancel_order_result';
import { dialogStyles, primaryButton } from './dialog_styles';
import { IconButton } from '../../../../widget/icon_button';

/** The reason type whose cancel needs the manager's own words. */
export const commentedReasonType = 'default';

/**
 * Built once for the module, so the input gets the same formatters on every render.
 */
const commentFormatters = InputFormatterFactory.text();

/**
 * The input is given no `value`, so clearing `comment` in the dialog's state does not clear the
 * text on screen. The field is emptied by mounting a new one, which is what the changing
 * `contentKey` is for.
 */
function CommentField({
  error,
  onChange,
}: {
  /**
   * `null` means no error; anything else turns the border red and adds the message line.
   */
  error: string | null;
  onChange: (text: string) => void;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{Strings.comment}</Text>
      <FormattedTextInput
        formatters={commentFormatters}
        onChangeText={onChange}
        placeholder={Strings.addComment}
        placeholderTextColor={colors.textDim}
        cursorColor={colors.cursor}
        selectionColor={colors.cursor}
        multiline
        numberOfLines={3}
        style={[styles.input, error !== null && styles.inputError]}
        testID="cancel-comment-input"
      />
      {error !== null ? (
        <Text style={styles.error} testID="cancel-comment-error">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export function CancelOrderDialog({
  reasons,
  close,
}: {
  reasons: readonly CancelOrderReason[];
  close: CloseSheet<CancelOrderResult>;
}) {
  // The first reason is chosen in advance. With no reasons this is `null`, and the confirm button
  // then gets `null` in place of a handler.
  const [selectedType, setSelectedType] = useState<string | null>(reasons[0]?.type ?? null);
  const [comment, setComment] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A fresh field (empty) each time a reason is chosen.
  const [choice, setChoice] = useState(0);
  // Derived on each render and not stored, so it cannot disagree with the selected type.
  const needsComment = selectedType === commentedReasonType;
  const scroll = useRef<ScrollView>(null);
  // The field and its message come after every reason, out of sight on a small screen.
  useEffect(() => {
    // Clearing the error does not scroll, so typing leaves the position alone.
    if (error !== null) scroll.current?.scrollToEnd();
  }, [error]);

  // A reason that asks for a comment brings its field into view once it is laid out, whether it
  // was chosen by hand or is the one the sheet opens with: below the reasons, the field would
  // otherwise sit behind the confirm button.
  const revealField = useRef(reasons[0]?.type === commentedReasonType);
  // The field is laid out again when a longer comment or the error line makes it taller. The flag
  // lets only the first layout after a choice scroll, so the view does not jump during typing. It
  // is a ref because changing it needs no redraw.
  const onFieldLayout = () => {
    if (!revealField.current) return;
    revealField.current = false;
    scroll.current?.scrollToEnd();
  };

  // These updates belong together: a comment or an error left from the previous reason would
  // otherwise carry over to the new one.
  const choose = (type: string) => {
    // Assigned anew on each choice, so a reason without a comment also withdraws a reveal that is
    // still pending.
    revealField.current = type === commentedReasonType;
    setSelectedType(type);
    setComment('');
    setError(null);
    // A counter, because the type alone would not change when the same reason is pressed again.
    // With it the key goes from `comment-1` to `comment-2`, and an empty field replaces the old
    // one, in step with the cleared `comment`.
    setChoice((n) => n + 1);
  };

  const confirm = () => {
    // The button has no handler in this state; the check also narrows the type to `string` for the
    // result below.
    if (selectedType === null) return;
    // Spaces alone count as no comment, so a few blanks lead to the error. A comment with words is
    // passed on as typed, without trimming. Reasons that need no comment skip the check.
    if (!needsComment || comment.trim() !== '') {
      close(new CancelOrderResult({ type: selectedType, comment }));
    } else {
      setError(Strings.fillComment);
    }
  };

  return (
    <View style={styles.sheet} testID="cancel-order-dialog">
      <RoundedLine />
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={[dialogStyles.body, styles.content]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable onPress={clearFocusOutsideFields} accessible={false} style={dialogStyles.body}>
          <View style={styles.titleRow}>
            <Text style={[dialogStyles.title, styles.title]}>{Strings.rejectOrder}</Text>
            <IconButton
              icon={Drawables.getImage('cross_rounded')}
              label={Strings.closeScreen}
              onPress={() => close()}
              testID="cancel-close"
            />
          </View>
          <CommentColumn title={Strings.attension} body={Strings.cancelOrderDescription} />
          {reasons.map((reason) => (
            <ReasonTile
              key={reason.type}
              reason={reason}
              selected={reason.type === selectedType}
              onChoose={choose}
            />
          ))}
          <AnimatedSwitcher
            contentKey={needsComment ? `comment-${choice}` : 'none'}
            durationMs={200}
          >
            {needsComment ? (
              <View onLayout={onFieldLayout} testID="cancel-comment-box">
                <CommentField
                  error={error}
                  onChange={(text) => {
                    setComment(text);
                    // Any edit withdraws the message, even one that leaves the comment blank;
                    // `confirm` checks again.
                    if (error !== null) setError(null);
                  }}
                />
              </View>
            ) : null}
          </AnimatedSwitcher>
        </Pressable>
      </ScrollView>
      {/* Below the reasons, not among them: on a small screen it stays in reach. */}
      <View style={styles.footer}>
        <RoundedButton
          text={Strings.confirm}
          alternativeText={Strings.confirm}
          {...primaryButton}
          onPress={selectedType !== null ? confirm : null}
          testID="cancel-submit"
        />
      </View>
    </View>
  );
}

/**
 * Makes `reason.type` the tile's value, so a press calls `choose` with the type directly. The type
 * is also the React key and the test ID, so it has to be unique in the list: two reasons of one
 * type would both show as selected.
 */
function ReasonTile({
  reason,
  selected,
  onChoose,
}: {
  reason: CancelOrderReason;
  selected: boolean;
  onChoose: (type: string) => void;
}) {
  return (
    <BaseCheckboxListTile
      value={reason.type}
      selected={selected}
      label={reason.title}
      onChange={onChoose}
      testID={`cancel-reason-${reason.type}`}
    />
  );
}

/** Dragged between 40% and 70% of the screen; opens at 70%. */
export function showCancelOrderDialog(
  reasons: readonly CancelOrderReason[],
): Promise<CancelOrderResult | undefined> {
  // The promise carries what `close` was given: the result after a confirm, `undefined` after the
  // cross.
  return showSheet<CancelOrderResult>(
    (close) => <CancelOrderDialog reasons={reasons} close={close} />,
    { snapPoints: ['70%', '40%'] },
  );
}

/**
 * `sheet` and `scroll` both fill the free height, so the scroll area takes what the line and the
 * footer leave, and the confirm button keeps its place at the bottom while the reasons scroll.
 * `maxHeight` bounds the growth of a long comment.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  footer: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1 },
  field: { gap: spacing.xs },
  label: { fontFamily: fonts.medium, fontSize: fontSizes.caption, color: colors.textDim },
  input: {
    minHeight: 44,
    maxHeight: 96,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    color: colors.text,
    textAlignVertical: 'top',
  },
  inputError: { borderColor: colors.danger },
  error: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.danger },
});
