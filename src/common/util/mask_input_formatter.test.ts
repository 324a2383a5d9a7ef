/*
 * Drives the mask formatter the way a text field would. Values are written as strings with caret
 * or selection marks, edited by simulated typing or backspace, formatted, and turned back into
 * marked strings, so one comparison covers both text and caret. The formatter remembers the
 * entered digits between edits, so a case that starts from a filled field first types those digits
 * into a formatter of its own.
 */
import { emptyEditingValue, type TextEditingValue } from './input_formatter';
import { MaskInputFormatter } from './mask_input_formatter';

// "|" marks the caret, "[...]" a selection.
function parse(marked: string): TextEditingValue {
  const caret = marked.indexOf('|');
  if (caret >= 0) {
    return { text: marked.replace('|', ''), selection: { start: caret, end: caret } };
  }
  const start = marked.indexOf('[');
  // Removing the opening bracket shifts everything after it by one: in (0[50]) 123 the brackets
  // stand at 2 and 5, giving the selection 2 to 4.
  const end = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), selection: { start, end } };
}

function show(value: TextEditingValue): string {
  const { start, end } = value.selection;
  // A single mark can only show a collapsed selection, so a result with a range fails here.
  expect(start).toBe(end);
  return value.text.slice(0, start) + '|' + value.text.slice(start);
}

type Edit = { type: string } | 'backspace';

function edit(value: TextEditingValue, action: Edit): TextEditingValue {
  const { text, selection } = value;
  if (action === 'backspace') {
    // A collapsed caret deletes the character before it and so must stand past 0; a selection is
    // deleted as a whole.
    const from = selection.start === selection.end ? selection.start - 1 : selection.start;
    return {
      text: text.slice(0, from) + text.slice(selection.end),
      selection: { start: from, end: from },
    };
  }
  const caret = selection.start + action.type.length;
  return {
    text: text.slice(0, selection.start) + action.type + text.slice(selection.end),
    selection: { start: caret, end: caret },
  };
}

/** Runs the edits through one formatter, as a field does, and shows every resulting value. */
function run(formatter: MaskInputFormatter, start: TextEditingValue, edits: Edit[]): string[] {
  let value = start;
  return edits.map((action) => {
    // Each result is the old value of the next edit, which keeps the field's text in step with the
    // digits stored in the formatter.
    value = formatter.formatEditUpdate(value, edit(value, action));
    return show(value);
  });
}

/** A formatter that already shows `marked`, reached by typing its digits. */
function formatterShowing(marked: string): {
  formatter: MaskInputFormatter;
  value: TextEditingValue;
} {
  const formatter = new MaskInputFormatter();
  const target = parse(marked);
  const digits = target.text.replace(/\D/g, '');
  const typed = run(formatter, parse('|'), [{ type: digits }]);
  // The marked text has to be one the mask itself produces for these digits, or the stored digits
  // and the starting value would disagree. The caret may differ, since the formatter does not
  // store it.
  expect(typed).toEqual([target.text + '|']);
  return { formatter, value: target };
}

const type = (chars: string): Edit[] => chars.split('').map((c) => ({ type: c }));

describe('MaskInputFormatter while typing', () => {
  // The closing parenthesis and the blank are missing after the third digit and appear together
  // with the fourth.
  test('digits typed one by one gain the mask, literals only ahead of a digit', () => {
    const formatter = new MaskInputFormatter();
    expect(run(formatter, parse('|'), type('0501234567'))).toEqual([
      '(0|',
      '(05|',
      '(050|',
      '(050) 1|',
      '(050) 12|',
      '(050) 123|',
      '(050) 123 4|',
      '(050) 123 45|',
      '(050) 123 45 6|',
      '(050) 123 45 67|',
    ]);
    expect(formatter.unmaskedText).toBe('0501234567');
  });

  // Typing 7 at (05|0) 123 makes the digits 0570123. The caret belongs after the third digit, so
  // it stays ahead of the parenthesis instead of jumping behind the blank.
  test.each<[string, string, Edit[], string]>([
    [
      'backspace at the end takes the digit and the literals before it',
      '(050) 1|',
      ['backspace'],
      '(050|',
    ],
    [
      'backspace just after ")" only moves the caret before it',
      '(050)| 123',
      ['backspace'],
      '(050|) 123',
    ],
    [
      'backspace over a blank puts the caret after the last digit',
      '(050) |123',
      ['backspace'],
      '(050|) 123',
    ],
    ['backspace inside the digits closes the gap', '(05|0) 123', ['backspace'], '(0|01) 23'],
    ['a digit typed in the middle shifts the rest', '(05|0) 123', type('7'), '(057|) 012 3'],
    ['a letter is dropped', '(05|', type('a'), '(05|'],
    ['selecting all and typing starts over', '[(050) 123 45 67]', type('9'), '(9|'],
    ['a selection of digits is replaced', '(0[50]) 123', type('6'), '(06|1) 23'],
  ])('%s', (_name, before, edits, after) => {
    const { formatter, value } = formatterShowing(before);
    expect(run(formatter, value, edits).at(-1)).toBe(after);
  });

  // The 13 pasted characters are within the limit of 15. The plus sign fits no digit slot and is
  // dropped, and the last two digits find no slot left.
  test('pasting a plus sign and twelve digits keeps the first ten digits', () => {
    const formatter = new MaskInputFormatter();
    expect(run(formatter, parse('|'), [{ type: '+380501234567' }])).toEqual(['(380) 501 23 45|']);
    expect(formatter.unmaskedText).toBe('3805012345');
  });

  test('an edit longer than 15 characters is refused and changes nothing', () => {
    const { formatter, value } = formatterShowing('(050) 123 45 67|');
    const longer = edit(value, { type: '8' });
    // toBe demands the very same object, so a refused edit hands back the old value itself.
    expect(formatter.formatEditUpdate(value, longer)).toBe(value);
    expect(formatter.unmaskedText).toBe('0501234567');
  });

  test('the result keeps the affinity and direction of the proposed selection', () => {
    const formatter = new MaskInputFormatter();
    const result = formatter.formatEditUpdate(emptyEditingValue, {
      text: '05',
      selection: { start: 2, end: 2, affinity: 'upstream', isDirectional: true },
    });
    // The caret moves from 2 to 3 because the opening parenthesis was put before the digits.
    expect(result).toEqual({
      text: '(05',
      selection: { start: 3, end: 3, affinity: 'upstream', isDirectional: true },
    });
  });
});

describe('MaskInputFormatter.maskText', () => {
  // The 16-character text is longer than the mask, so it is refused as a whole and gives an empty
  // text; the 13-character one is accepted and cut to ten digits.
  test.each([
    ['0501234567', '(050) 123 45 67'],
    ['', ''],
    ['0501234567890123', ''],
    ['050', '(050'],
    ['+380501234567', '(380) 501 23 45'],
  ])('%p gives %p', (text, masked) => {
    expect(new MaskInputFormatter().maskText(text)).toBe(masked);
  });

  // Masking another number must not replace the digits of the field being edited.
  test('leaves the formatter it is called on untouched', () => {
    const { formatter } = formatterShowing('(050) 1|');
    expect(formatter.maskText('0931112233')).toBe('(093) 111 22 33');
    expect(formatter.unmaskedText).toBe('0501');
    expect(formatter.maskedText).toBe('(050) 1');
  });
});
