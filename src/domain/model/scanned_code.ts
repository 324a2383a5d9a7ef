// What a barcode says, read from the text a camera or a hardware scanner delivered.

/** Where the item code and the weight sit in an in-store weight label of 13 digits. */
export interface WeightLabelLayout {
  /** Digits after the two-digit prefix that name the product. */
  itemDigits: number;
  /** Digits after the item code that give the weight in grams. */
  weightDigits: number;
}

/** "2d" + 5-digit item + 5-digit weight in grams + check digit. */
export const defaultWeightLabelLayout: WeightLabelLayout = { itemDigits: 5, weightDigits: 5 };

/** The symbologies the readers report; `unknown` when a scanner only typed the text. */
export type CodeFormat = 'ean13' | 'ean8' | 'upc_a' | 'code128' | 'unknown';

export type ScannedCode =
  /** A product's own code: EAN-13 (UPC-A with a leading 0), EAN-8 or Code 128 text. */
  | { kind: 'product'; code: string }
  /** An in-store weight label: `itemKey` is the prefix and the item code. */
  | { kind: 'weight'; code: string; itemKey: string; grams: number };

export type CodeRefusal = 'check_digit' | 'length' | 'characters';

export type CodeReading =
  { ok: true; scanned: ScannedCode } | { ok: false; text: string; reason: CodeRefusal };

/** The GS1 check digit of the digits before it (EAN-8, UPC-A and EAN-13 share the rule). */
export function gs1CheckDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Weights alternate 3, 1 counted from the rightmost digit.
    const weight = (digits.length - i) % 2 === 1 ? 3 : 1;
    sum += Number(digits[i]) * weight;
  }
  return (10 - (sum % 10)) % 10;
}

const LENGTHS: Partial<Record<CodeFormat, number>> = { ean13: 13, ean8: 8, upc_a: 12 };
const DIGITS = /^\d+$/;
// Code 128 carries printable ASCII; a scanner's control characters never belong to a code.
const CODE128 = /^[\x20-\x7e]{1,80}$/;

function formatOfDigits(text: string): CodeFormat | null {
  switch (text.length) {
    case 13:
      return 'ean13';
    case 12:
      return 'upc_a';
    case 8:
      return 'ean8';
    default:
      return null;
  }
}

function weightLabel(code: string, layout: WeightLabelLayout): ScannedCode | null {
  if (code[0] !== '2') return null;
  const itemEnd = 2 + layout.itemDigits;
  const weightEnd = itemEnd + layout.weightDigits;
  if (weightEnd > 12) return null;
  return {
    kind: 'weight',
    code,
    itemKey: code.slice(0, itemEnd),
    grams: Number(code.slice(itemEnd, weightEnd)),
  };
}

/**
 * Reads a scanned text. EAN and UPC codes must have their length and check digit; UPC-A is read
 * as the EAN-13 it is part of, so it matches the same product. A scanner that does not say the
 * symbology gets EAN rules for 8, 12 and 13 digits and Code 128 rules otherwise.
 */
export function readCode(
  rawText: string,
  format: CodeFormat = 'unknown',
  layout: WeightLabelLayout = defaultWeightLabelLayout,
): CodeReading {
  const text = rawText.trim();
  const refuse = (reason: CodeRefusal): CodeReading => ({ ok: false, text, reason });
  const effective =
    format === 'unknown' && DIGITS.test(text) ? (formatOfDigits(text) ?? 'code128') : format;
  if (effective === 'code128' || effective === 'unknown') {
    if (!CODE128.test(text)) return refuse('characters');
    return { ok: true, scanned: { kind: 'product', code: text } };
  }
  if (!DIGITS.test(text)) return refuse('characters');
  if (text.length !== LENGTHS[effective]) return refuse('length');
  if (gs1CheckDigit(text.slice(0, -1)) !== Number(text[text.length - 1])) {
    return refuse('check_digit');
  }
  const code = effective === 'upc_a' ? `0${text}` : text;
  const label = code.length === 13 ? weightLabel(code, layout) : null;
  return { ok: true, scanned: label ?? { kind: 'product', code } };
}

/** Whether a line's barcode names the product of a weight label. */
export function labelMatchesBarcode(
  itemKey: string,
  barcode: string,
  layout: WeightLabelLayout = defaultWeightLabelLayout,
): boolean {
  return barcode.length === 13 && barcode.slice(0, 2 + layout.itemDigits) === itemKey;
}
