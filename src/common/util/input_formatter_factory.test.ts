/*
 * Runs the formatter lists of InputFormatterFactory as a text field would, passing the old value
 * and a proposed one through applyFormatters and comparing the result. Most cases type chunks at
 * the end of the text, and each result becomes the old value of the next chunk. A refused edit
 * therefore shows up as unchanged text.
 */
import { applyFormatters, type InputFormatter, type TextEditingValue } from './input_formatter';
import { InputFormatterFactory } from './input_formatter_factory';

const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
});

/** Types each chunk at the end of the field, the way a keyboard (or a paste) proposes it. */
function typeInto(formatters: InputFormatter[], chunks: string[], start = ''): TextEditingValue {
  return chunks.reduce(
    (value, chunk) => applyFormatters(formatters, value, at(value.text + chunk)),
    at(start),
  );
}

describe('InputFormatterFactory.decimalDigits', () => {
  test.each<[string, string, string[], string]>([
    ['a comma becomes a point', '', ['1', ',', '5'], '1.5'],
    ['a second point is refused', '1.5', ['.'], '1.5'],
    ['a point first is refused', '', ['.'], ''],
    ['a point after digits is kept', '12', ['.'], '12.'],
    ['a sixth character is refused', '12345', ['6'], '12345'],
    ['a long paste is cut to five', '', ['123456'], '12345'],
    ['letters never appear', '1', ['a', 'б', '2'], '12'],
    ['a paste of letters and digits keeps the number', '', ['1a,5'], '1.5'],
    ['a paste that is not a number is refused', '7', ['1.2.3'], '7'],
  ])('%s', (_name, start, chunks, expected) => {
    expect(typeInto(InputFormatterFactory.decimalDigits(), chunks, start).text).toBe(expected);
  });

  // Empty text skips the number check; otherwise the last character could not be deleted.
  test('emptying the field is allowed', () => {
    const formatters = InputFormatterFactory.decimalDigits();
    expect(applyFormatters(formatters, at('1.5'), at('')).text).toBe('');
  });

  // Of 1x5 the ranges 0-1 and 2-3 are kept, so caret 2 maps to 1, the count of kept characters
  // before it.
  test('a dropped letter moves the caret with the kept text', () => {
    const formatters = InputFormatterFactory.decimalDigits();
    expect(applyFormatters(formatters, at('15', 1), at('1x5', 2))).toEqual(at('15', 1));
  });

  test('the lists share one pattern and hold no state between uses', () => {
    const first = typeInto(InputFormatterFactory.decimalDigits(), ['9', '9']);
    const second = typeInto(InputFormatterFactory.decimalDigits(), ['9', '9']);
    expect([first.text, second.text]).toEqual(['99', '99']);
    // matchAll iterates over a clone of the regex, so lastIndex of the shared one stays 0.
    expect(InputFormatterFactory.decimalRegExp.lastIndex).toBe(0);
  });
});

describe('InputFormatterFactory.otpDigits', () => {
  test.each<[string, string[], string]>([
    ['digits are kept', ['1', '2', '3', '4'], '1234'],
    ['letters are dropped', ['1', 'a', '2'], '12'],
    ['a fifth digit is refused', ['1', '2', '3', '4', '5'], '1234'],
    ['a long paste is cut to four', ['123456'], '1234'],
  ])('%s', (_name, chunks, expected) => {
    expect(typeInto(InputFormatterFactory.otpDigits(), chunks).text).toBe(expected);
  });
});

describe('InputFormatterFactory.text', () => {
  // Each emoji is one code point but two UTF-16 units: 256 of them make 512 units, and the caret
  // proposed at 600 is clamped to 512. The field is then full, so one more character returns the
  // old value object itself.
  test('cuts at 256 characters without splitting a surrogate pair', () => {
    const formatters = InputFormatterFactory.text();
    const long = '😀'.repeat(300);
    const result = applyFormatters(formatters, at(''), at(long));
    expect(Array.from(result.text)).toHaveLength(256);
    expect(result.selection).toEqual({ start: 512, end: 512 });
    expect(applyFormatters(formatters, result, at(result.text + 'x'))).toBe(result);
  });
});
