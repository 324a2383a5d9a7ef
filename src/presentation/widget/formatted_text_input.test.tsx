/*
 * Types, deletes and moves the caret in `FormattedTextInput` and checks the text and selection it
 * then shows, with the phone mask, the one-time-code digits and a spy as formatters. The component
 * tests go through the rendered field, while the last group calls `estimateEdit` directly with an
 * old value and a new text.
 */
import { useState } from 'react';
import { Button } from 'react-native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import type { InputFormatter, TextEditingValue } from '../../common/util/input_formatter';
import { InputFormatterFactory } from '../../common/util/input_formatter_factory';
import { MaskInputFormatter } from '../../common/util/mask_input_formatter';
import { estimateEdit, FormattedTextInput } from './formatted_text_input';

/**
 * With no `end` the selection is a bare caret at `start`.
 */
const at = (text: string, start: number, end = start): TextEditingValue => ({
  text,
  selection: { start, end },
});

/**
 * Reads the value and selection props the component passes to its input, which is what the
 * platform is told to show.
 */
function field() {
  const input = screen.getByTestId('field');
  return { text: input.props.value as string, selection: input.props.selection as unknown };
}

/**
 * Only reports a moved caret, as the platform does; the text is left alone.
 */
function selectAt(start: number, end = start) {
  fireEvent(screen.getByTestId('field'), 'selectionChange', {
    nativeEvent: { selection: { start, end } },
  });
}

/** The phone mask over a field, with its change callback and a user to type into it. */
function renderPhoneField() {
  const onChangeText = jest.fn();
  const user = userEvent.setup();
  render(
    <FormattedTextInput
      testID="field"
      formatters={[new MaskInputFormatter()]}
      onChangeText={onChangeText}
    />,
  );
  return { onChangeText, user };
}

describe('FormattedTextInput', () => {
  test('typing into the phone mask shows the mask and keeps the caret after the last digit', async () => {
    const { onChangeText, user } = renderPhoneField();
    await user.type(screen.getByTestId('field'), '0501');
    // The bracket and space appear only with the fourth digit, so the caret jumps from 4 to 7.
    expect(field()).toEqual({ text: '(050) 1', selection: { start: 7, end: 7 } });
    expect(onChangeText.mock.calls.map(([text]) => text as string)).toEqual([
      '(0',
      '(05',
      '(050',
      '(050) 1',
    ]);

    // Deleting the 1 leaves three digits, which the mask writes without the closing bracket.
    await user.type(screen.getByTestId('field'), '{Backspace}');
    expect(field()).toEqual({ text: '(050', selection: { start: 4, end: 4 } });
  });

  test('an edit in the middle follows the caret the user placed', async () => {
    const { onChangeText, user } = renderPhoneField();
    await user.type(screen.getByTestId('field'), '050123');
    // Offset 5 lies just after the closing bracket of "(050) 123".
    selectAt(5);
    // Drops the calls made while typing, so that the check below concerns the next edit alone.
    onChangeText.mockClear();

    // Backspace just after ")" only moves the caret, so the text stays and nobody is told.
    fireEvent.changeText(screen.getByTestId('field'), '(050 123');
    expect(field()).toEqual({ text: '(050) 123', selection: { start: 4, end: 4 } });
    expect(onChangeText).not.toHaveBeenCalled();

    // The 7 goes in at caret 4 as the fourth digit. The mask regroups 0507123, and the caret stays
    // behind that 7, now at offset 7.
    fireEvent.changeText(screen.getByTestId('field'), '(0507) 123');
    expect(field()).toEqual({ text: '(050) 712 3', selection: { start: 7, end: 7 } });
    expect(onChangeText).toHaveBeenLastCalledWith('(050) 712 3');
  });

  test('a refused edit keeps the old text and caret', async () => {
    const user = userEvent.setup();
    render(<FormattedTextInput testID="field" formatters={InputFormatterFactory.otpDigits()} />);
    // The letter is refused in the middle and the 5 at the end, as four digits are already there;
    // typing goes on after a refusal.
    await user.type(screen.getByTestId('field'), '12a345');
    expect(field()).toEqual({ text: '1234', selection: { start: 4, end: 4 } });
  });

  test('the selection a browser reports for the new text reaches the formatters', () => {
    const seen: TextEditingValue[] = [];
    const spy: InputFormatter = {
      // Passes each edit through unchanged and keeps the value it was given, caret included.
      formatEditUpdate: (_old, value) => {
        seen.push(value);
        return value;
      },
    };
    render(<FormattedTextInput testID="field" formatters={[spy]} value="ab" />);
    const input = screen.getByTestId('field');
    // The change event comes before the text callback and carries the caret on its target, as in a
    // browser.
    fireEvent(input, 'change', {
      nativeEvent: { text: 'aXb' },
      target: { selectionStart: 2, selectionEnd: 2 },
    });
    fireEvent.changeText(input, 'aXb');
    expect(seen).toEqual([at('aXb', 2)]);
  });

  test('a new outside value replaces the text, with the caret at its end', async () => {
    // Hands each typed text back as `value`, so the field meets both the echo of its own changes
    // and values set from outside.
    function Parent() {
      const [code, setCode] = useState('');
      return (
        <>
          <FormattedTextInput
            testID="field"
            formatters={InputFormatterFactory.otpDigits()}
            value={code}
            onChangeText={setCode}
          />
          <Button title="clear" onPress={() => setCode('')} />
          <Button title="set" onPress={() => setCode('98')} />
        </>
      );
    }
    const user = userEvent.setup();
    render(<Parent />);
    await user.type(screen.getByTestId('field'), '123');
    expect(field()).toEqual({ text: '123', selection: { start: 3, end: 3 } });
    act(() => fireEvent.press(screen.getByText('clear')));
    expect(field()).toEqual({ text: '', selection: { start: 0, end: 0 } });
    act(() => fireEvent.press(screen.getByText('set')));
    expect(field()).toEqual({ text: '98', selection: { start: 2, end: 2 } });
    // Typing goes on from the outside value 98, not from the 123 typed earlier.
    await user.type(screen.getByTestId('field'), '7');
    expect(field().text).toBe('987');
  });
});

describe('estimateEdit', () => {
  // Columns: old value, new text, the old selection the edit is taken to have replaced, and the
  // new caret. The text after the edit is unchanged, which gives the caret: replacing 1 to 4 in
  // "(050) 123" keeps the five characters ") 123", and the new text has seven, so the caret is at
  // 2. Between equal zeros the text alone cannot tell where one was added, so the old caret
  // decides. A caret of 9 in "ab" is brought back to 2.
  test.each<[string, TextEditingValue, string, TextEditingValue['selection'], number]>([
    ['typing at the end', at('(05', 3), '(055', { start: 3, end: 3 }, 4],
    ['typing between equal characters', at('(00', 2), '(000', { start: 2, end: 2 }, 3],
    ['backspace', at('(050) 1', 5), '(050 1', { start: 5, end: 5 }, 4],
    ['replacing a selection', at('(050) 123', 1, 4), '(7) 123', { start: 1, end: 4 }, 2],
    ['forward delete', at('abc', 1), 'ac', { start: 1, end: 2 }, 1],
    // The platform reported the new caret before the text: old text "ab", caret already at 2.
    ['a selection reported ahead of its text', at('ab', 2), 'aXb', { start: 1, end: 1 }, 2],
    ['a selection beyond the text', at('ab', 9), 'abc', { start: 2, end: 2 }, 3],
  ])('%s', (_name, oldValue, newText, oldSelection, caret) => {
    expect(estimateEdit(oldValue, newText)).toEqual({
      oldSelection,
      newSelection: { start: caret, end: caret },
    });
  });
});
