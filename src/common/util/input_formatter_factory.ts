import {
  AllowFilterInputFormatter,
  LengthLimitingInputFormatter,
  type InputFormatter,
  type TextEditingValue,
} from './input_formatter';

// After the character filter only digits and "." remain, so this is exactly "parses as a real number":
// 1.5, 12., .5 and 100 pass; a lone "." and 1.2.3 do not.
const realNumber = /^(\d+\.?\d*|\.\d+)$/;

/** Accepts the edit with "," written as "." when the text is empty or a real number. */
class DecimalInputFormatter implements InputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replaceAll(',', '.');
    if (text.length > 0 && !realNumber.test(text)) return oldValue;
    return text === newValue.text ? newValue : { text, selection: newValue.selection };
  }
}

export class InputFormatterFactory {
  static readonly decimalRegExp = /[0-9.,]/g;

  static text(): InputFormatter[] {
    return [new LengthLimitingInputFormatter(256)];
  }

  static decimalDigits(): InputFormatter[] {
    return [
      new LengthLimitingInputFormatter(5),
      new AllowFilterInputFormatter(InputFormatterFactory.decimalRegExp),
      new DecimalInputFormatter(),
    ];
  }

  static otpDigits(): InputFormatter[] {
    return [new LengthLimitingInputFormatter(4), AllowFilterInputFormatter.digitsOnly()];
  }
}
