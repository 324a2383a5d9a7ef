import { forwardRef, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type TextStyle,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import {
  applyFormatters,
  collapsed,
  type InputFormatter,
  type TextEditingValue,
  type TextSelection,
} from '../../common/util/input_formatter';

export type FormattedTextInputProps = Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'selection' | 'onChangeText'
> & {
  formatters: readonly InputFormatter[];
  /** When given, a value different from the field's text replaces it (the caret goes to the end). */
  value?: string;
  onChangeText?: (text: string) => void;
};

interface FieldState {
  value: TextEditingValue;
  /** The selection pushed to the platform; a fresh object each edit, so it is applied every time. */
  caret: TextSelection;
  sourceValue: string | undefined;
}

interface Tracking {
  value: TextEditingValue;
  /** Selection of the new text read from the platform during the change event (browsers). */
  reportedSelection: TextSelection | null;
  /** After a reformatting edit, the caret we pushed; until it echoes back, one stale report is dropped. */
  awaitingEcho: TextSelection | null;
  staleBudget: number;
}

const sameSelection = (a: TextSelection, b: TextSelection) =>
  a.start === b.start && a.end === b.end;

function clampSelection(selection: TextSelection, length: number): TextSelection | null {
  const { start, end } = selection;
  if (start < 0 || end < 0 || start > length || end > length) return null;
  return start <= end ? selection : { ...selection, start: end, end: start };
}

/**
 * Where the edit happened when the platform did not say: the text after the old selection is
 * normally kept, so the caret lands before it; otherwise the common prefix and suffix tell.
 */
export function estimateEdit(
  oldValue: TextEditingValue,
  newText: string,
): { oldSelection: TextSelection; newSelection: TextSelection } {
  const oldText = oldValue.text;
  const tracked = clampSelection(oldValue.selection, oldText.length);
  if (tracked !== null) {
    const tail = oldText.slice(tracked.end);
    const caret = newText.length - tail.length;
    const head = oldText.slice(0, Math.min(tracked.start, caret));
    // A selection already reported for the new text (some platforms report it first) fails here.
    if (caret >= 0 && newText.endsWith(tail) && newText.startsWith(head)) {
      return { oldSelection: tracked, newSelection: collapsed(caret) };
    }
  }
  let prefix = 0;
  const limit = Math.min(oldText.length, newText.length);
  while (prefix < limit && oldText[prefix] === newText[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < limit - prefix &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  ) {
    suffix++;
  }
  return {
    oldSelection: { start: prefix, end: oldText.length - suffix },
    newSelection: collapsed(newText.length - suffix),
  };
}

function browserSelection(target: unknown): TextSelection | null {
  const node = target as { selectionStart?: unknown; selectionEnd?: unknown } | null;
  if (node && typeof node.selectionStart === 'number' && typeof node.selectionEnd === 'number') {
    return { start: node.selectionStart, end: node.selectionEnd };
  }
  return null;
}

/** A TextInput whose every edit passes through `formatters`, with the caret placed as they say. */
export const FormattedTextInput = forwardRef<TextInput, FormattedTextInputProps>(
  function FormattedTextInput(
    { formatters, value, onChangeText, onChange, onSelectionChange, ...rest },
    ref,
  ) {
    const [field, setField] = useState<FieldState>(() => {
      const text = value ?? '';
      const caret = collapsed(text.length);
      return { value: { text, selection: caret }, caret, sourceValue: value };
    });
    const tracking = useRef<Tracking>({
      value: field.value,
      reportedSelection: null,
      awaitingEcho: null,
      staleBudget: 0,
    });

    // A new outside value replaces the text, as setting a text field's controller does.
    let shown = field;
    if (value !== field.sourceValue) {
      shown =
        value === undefined || value === field.value.text
          ? { ...field, sourceValue: value }
          : {
              value: { text: value, selection: collapsed(value.length) },
              caret: collapsed(value.length),
              sourceValue: value,
            };
      setField(shown);
    }

    useLayoutEffect(() => {
      const current = tracking.current;
      if (current.value.text !== field.value.text) {
        current.value = field.value;
        current.awaitingEcho = null;
      }
    }, [field]);

    const handleChange = (event: NativeSyntheticEvent<TextInputChangeEventData>) => {
      tracking.current.reportedSelection = browserSelection(event.target);
      onChange?.(event);
    };

    const handleChangeText = (rawText: string) => {
      const current = tracking.current;
      const oldValue = current.value;
      const estimate = estimateEdit(oldValue, rawText);
      const reported = current.reportedSelection
        ? clampSelection(current.reportedSelection, rawText.length)
        : null;
      current.reportedSelection = null;
      const rawSelection = reported ?? estimate.newSelection;
      const before: TextEditingValue = { text: oldValue.text, selection: estimate.oldSelection };
      const result = applyFormatters(formatters, before, {
        text: rawText,
        selection: rawSelection,
      });
      const caret = { ...result.selection };
      const reformatted = result.text !== rawText || !sameSelection(result.selection, rawSelection);
      current.value = result;
      current.awaitingEcho = reformatted ? caret : null;
      current.staleBudget = reformatted ? 1 : 0;
      setField({ value: result, caret, sourceValue: value });
      if (result.text !== oldValue.text) onChangeText?.(result.text);
    };

    const handleSelectionChange = (
      event: NativeSyntheticEvent<TextInputSelectionChangeEventData>,
    ) => {
      onSelectionChange?.(event);
      const current = tracking.current;
      const { selection } = event.nativeEvent;
      const reportedText = (event.nativeEvent as { text?: unknown }).text;
      // Browsers say which text the selection belongs to; a report about another text is stale.
      if (typeof reportedText === 'string' && reportedText !== current.value.text) return;
      if (typeof reportedText !== 'string' && current.awaitingEcho !== null) {
        if (sameSelection(selection, current.awaitingEcho)) {
          current.awaitingEcho = null;
        } else if (current.staleBudget > 0) {
          // The platform still reports the caret of the text as typed, before our correction.
          current.staleBudget--;
          return;
        } else {
          current.awaitingEcho = null;
        }
      }
      const valid = clampSelection(selection, current.value.text.length);
      if (valid === null) return;
      // Follow the user's caret, or the platform would be told to move it back to ours.
      const followed = { text: current.value.text, selection: valid };
      current.value = followed;
      setField((state) =>
        state.value.text === followed.text
          ? { ...state, value: followed, caret: { ...valid } }
          : state,
      );
    };

    return (
      <TextInput
        {...rest}
        // Fields draw their own frame; the browser's focus ring would draw a second one inside it.
        style={[styles.field, rest.style]}
        ref={ref}
        value={shown.value.text}
        selection={shown.caret}
        onChange={handleChange}
        onChangeText={handleChangeText}
        onSelectionChange={handleSelectionChange}
      />
    );
  },
);

/**
 * For every text field that draws its own frame: the browser's focus ring would draw a second one
 * inside it. Browsers draw it with outline-style "auto", which a zero width does not hide.
 */
export const noFocusRing = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

const styles = StyleSheet.create({ field: noFocusRing });
