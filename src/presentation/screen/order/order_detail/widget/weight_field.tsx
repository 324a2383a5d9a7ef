/*
 * Takes a weight as text and reports it to the parent as a number or null. The input keeps the
 * text the user types, while each change is parsed and sent out through onChange; the parent sends
 * back only an error text, which turns the border red and appears below. Focus and blur tell the
 * surrounding scroll which box to keep above the keyboard and when to let go.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toActualType } from '../../../../../common/extension/number_extension';
import { Strings } from '../../../../../common/resource/strings';
import { colors, fonts, fontSizes, radii, spacing } from '../../../../../common/resource/theme';
import { InputFormatterFactory } from '../../../../../common/util/input_formatter_factory';
import { FormattedTextInput } from '../../../../widget/formatted_text_input';
import { useDetailsScroll } from './details_scroll';

export interface WeightFieldProps {
  initialValue: number | null;
  onChange: (value: number | null) => void;
  errorText: string | null;
  testID?: string;
}

/** The text as a real number; null for an empty text (the formatters let nothing else through). */
export function parseWeight(text: string): number | null {
  // Needed because Number('') is 0, which would report an empty field as a weight of zero.
  if (text === '') return null;
  const value = Number(text);
  // Catches text that is no number yet, such as a lone ".". Number reads only a dot, so a comma
  // must have become one before the text gets here.
  return Number.isFinite(value) ? value : null;
}

/**
 * Built once for the module, so the input gets the same formatters on each draw.
 */
const formatters = InputFormatterFactory.decimalDigits();

/** The weight actually picked, typed with "," or "."; the error, when given, shows underneath. */
export function WeightField({ initialValue, onChange, errorText, testID }: WeightFieldProps) {
  // Fixed on the first draw. Following the parent's value instead would disturb typing: "1."
  // parses to 1, and writing that back would remove the dot before the decimals are typed.
  const [initialText] = useState(() =>
    initialValue === null ? '' : String(toActualType(initialValue)),
  );
  // Wraps the input and the error together, so the scroll is handed the whole block.
  const box = useRef<View>(null);
  const scroll = useDetailsScroll();
  const hasError = errorText !== null;
  return (
    <View style={styles.column} ref={box}>
      <FormattedTextInput
        formatters={formatters}
        // Constant: only a changed value would replace what the manager typed.
        value={initialText}
        onChangeText={(text) => onChange(parseWeight(text))}
        keyboardType="decimal-pad"
        inputMode="decimal"
        placeholder={`${Strings.actualWeight}(${Strings.kg.toLowerCase()})`}
        placeholderTextColor={colors.textDim}
        cursorColor={colors.cursor}
        selectionColor={colors.cursor}
        onFocus={() => scroll.keepAboveKeyboard(box.current)}
        onBlur={() => scroll.release(box.current)}
        style={[styles.field, hasError && styles.fieldError]}
        testID={testID}
      />
      {hasError ? <Text style={styles.error}>{errorText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: spacing.xs },
  field: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
    fontFamily: fonts.medium,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  fieldError: { borderColor: colors.danger },
  error: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.danger },
});
