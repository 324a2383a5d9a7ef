// Money texts: the whole hryvnias grouped by thousands, and the kopecks as two digits.

export class AmountUtil {
  /** "1234.5" gives "1 234"; a whole part of at most three characters stays as it is. */
  static getFormattedWholePart(text: string): string {
    const dot = text.indexOf('.');
    let whole = text;
    if (dot >= 0) {
      whole = text.substring(0, dot);
      if (whole.length <= 3) return whole;
    }
    const digits = whole.replace(/\s/g, '');
    // A sign is not a digit: "-1234" reads "-1 234", never "- 123" for "-123".
    const sign = digits.startsWith('-') ? '-' : '';
    const body = sign === '' ? digits : digits.substring(1);
    let result = '';
    for (let i = 0; i < body.length; i++) {
      if (i > 0 && (body.length - i) % 3 === 0) result += ' ';
      result += body.charAt(i);
    }
    return sign + result;
  }

  /** "12.5" gives "50", "12.05" gives "05", "12.345" gives "34", "12" gives "00". */
  static getKopecks(text: string): string {
    const dot = text.indexOf('.');
    if (dot < 0) return '00';
    const fraction = text.substring(dot + 1);
    if (fraction.length < 2) return `${fraction}0`;
    return fraction.substring(0, 2);
  }
}
