/*
 * Turns each edit proposed by a text field into a masked phone number while keeping the entered
 * characters separately. The edit is located in the displayed text from the old selection and the
 * change in length, mapped to a range of entered characters and applied there; the display and
 * caret are then rebuilt along the mask. The entered characters survive between calls, so one
 * formatter serves one field, and oldValue must be what that field last showed.
 */
import {
  collapsed,
  emptyEditingValue,
  isSelectionValid,
  noSelection,
  type InputFormatter,
  type TextEditingValue,
} from './input_formatter';

/**
 * A key is a mask character that marks a slot, and its regex decides which characters fit; mask
 * characters without a key are literals.
 */
const defaultFilters: ReadonlyMap<string, RegExp> = new Map([
  ['#', /[0-9]/],
  ['A', /[^0-9]/],
]);

/** The characters the user typed, one entry each, without the mask's literals. */
class _TextMatcher {
  private readonly symbols: string[] = [];

  get length(): number {
    return this.symbols.reduce((sum, symbol) => sum + symbol.length, 0);
  }

  at(index: number): string {
    const symbol = this.symbols[index];
    if (symbol === undefined) throw new RangeError(`No entered character at ${index}`);
    return symbol;
  }

  insert(index: number, text: string): void {
    // Splits into UTF-16 units, one per entry, so splice indexes agree with length.
    this.symbols.splice(index, 0, ...text.split(''));
  }

  removeRange(start: number, end: number): void {
    this.symbols.splice(start, end - start);
  }

  toString(): string {
    return this.symbols.join('');
  }
}

/** Shows a Ukrainian mobile number as (050) 123 45 67 while the user types digits only. */
export class MaskInputFormatter implements InputFormatter {
  readonly mask = '(###) ### ## ##';
  readonly filters: ReadonlyMap<string, RegExp>;
  private readonly _maskSymbols: readonly string[];
  private readonly _maskLength: number;
  private _resultMaskedText = '';
  private readonly _textMatcher = new _TextMatcher();
  // Without the global flag, so `test` keeps no state between characters.
  private readonly symbolTests: ReadonlyMap<string, RegExp>;

  constructor(filters: ReadonlyMap<string, RegExp> = defaultFilters) {
    this.filters = filters;
    this.symbolTests = new Map(
      [...filters].map(([symbol, re]) => [
        symbol,
        new RegExp(re.source, re.flags.replace(/[gy]/g, '')),
      ]),
    );
    this._maskSymbols = [...filters.keys()];
    // The number of slots, 10 for this mask.
    this._maskLength = this.mask.split('').filter((c) => this._maskSymbols.includes(c)).length;
  }

  /** The typed characters alone: the ten digits of a complete number. */
  get unmaskedText(): string {
    return this._textMatcher.toString();
  }

  get maskedText(): string {
    return this._resultMaskedText;
  }

  maskText(text: string): string {
    return this._formatInitialText(text)._resultMaskedText;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Refused before the entered characters are touched, so they still match the old text.
    if (newValue.text.length > this.mask.length) return oldValue;
    return this._format(oldValue, newValue);
  }

  private _formatInitialText(text: string): MaskInputFormatter {
    const formatter = new MaskInputFormatter(this.filters);
    // With no selection on either side and an empty old text, the whole text counts as inserted at
    // 0.
    formatter.formatEditUpdate(emptyEditingValue, { text, selection: noSelection });
    return formatter;
  }

  private isSymbol(char: string | undefined): char is string {
    return char !== undefined && this._maskSymbols.includes(char);
  }

  private matches(symbol: string, char: string): boolean {
    return this.symbolTests.get(symbol)?.test(char) ?? false;
  }

  private _format(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const mask = this.mask;
    const entered = this._textMatcher;
    const oldText = oldValue.text;
    const newText = newValue.text;

    // Where the edit happened in the displayed text.
    const newValid = isSelectionValid(newValue.selection);
    const oldValid = isSelectionValid(oldValue.selection);
    const selStart = newValid && oldValid ? oldValue.selection.start : 0;
    // A proposed value without a selection replaces the whole old text.
    const selLength = newValid
      ? oldValid
        ? oldValue.selection.end - oldValue.selection.start
        : 0
      : oldText.length;
    // Compares the new length with what is left once the selection is gone. Replacing 50 in (050)
    // 123 by 6 gives 8 - (9 - 2) = 1 added character; a backspace without a selection gives -1.
    const diff = newText.length - (oldText.length - selLength);
    const removed = diff < 0 ? -diff : 0;
    const added = diff > 0 ? diff : 0;
    const changeStart = Math.max(0, selStart - removed);
    const changeEnd = changeStart + added;
    const replaceStart = changeStart;
    const replaceLength = selLength + removed;

    // The same place among the entered characters.
    let budget = entered.length;
    let rawStart = 0;
    let rawLength = 0;
    // Counts slots before and inside the replaced range; literals count for nothing, so deleting
    // only a parenthesis removes no digit. For the 50 above, rawStart is 1 and rawLength 2. The
    // budget keeps the range within the entered characters.
    for (let p = 0; p < Math.min(replaceStart + replaceLength, mask.length); p++) {
      if (this.isSymbol(mask[p]) && budget > 0) {
        budget--;
        if (p < replaceStart) rawStart++;
        else rawLength++;
      }
    }

    const replacement = newText.substring(changeStart, changeEnd);
    entered.removeRange(rawStart, rawStart + rawLength);
    if (replacement.length > 0) entered.insert(rawStart, replacement);
    let cursor = rawStart + replacement.length;

    // Rebuild the display; literals are written only ahead of a typed character.
    let masked = '';
    let pending = 0;
    let cursorPos = -1;
    let t = 0;
    for (let m = 0; m < mask.length; m++) {
      const maskChar = mask[m] as string;
      let inRange = t < entered.length;
      let found: string | null = null;
      if (this.isSymbol(maskChar)) {
        while (inRange) {
          const candidate = entered.at(t);
          if (this.matches(maskChar, candidate)) {
            found = candidate;
            break;
          }
          // A character that does not fit is dropped for good and the next one is tried for the
          // same slot.
          entered.removeRange(t, t + 1);
          if (cursor >= t) cursor--;
          inRange = t < entered.length;
        }
      }
      if (found !== null) {
        masked += found;
        // Stepping back over the pending literals puts the caret right after the previous digit:
        // with three digits before it, 6 - 2 = 4 in (050) 123.
        if (t === cursor && cursorPos === -1) cursorPos = m - pending;
        pending = 0;
        t++;
      } else {
        // The caret stands after the last entered character, and no further slot will be filled.
        if (t === cursor && cursorPos === -1 && !inRange) cursorPos = m;
        if (!inRange) break;
        masked += maskChar;
        pending++;
      }
    }
    // Literals were written for a character that was then dropped. Typing a letter after (050
    // first adds the parenthesis and blank, which are cut again while the caret goes from 6 back
    // to 4.
    if (pending > 0) {
      masked = masked.substring(0, masked.length - pending);
      cursorPos -= pending;
    }
    // Entered characters beyond the last slot are not displayed, so they must not stay in
    // unmaskedText either.
    if (entered.length > this._maskLength) entered.removeRange(this._maskLength, entered.length);
    // The caret lay beyond the last slot, as after a paste of too many digits, so it goes to the
    // end.
    if (cursorPos < 0) cursorPos = masked.length;

    this._resultMaskedText = masked;
    const { isDirectional } = newValue.selection;
    const selection = collapsed(cursorPos, newValue.selection.affinity);
    return {
      text: masked,
      selection: isDirectional === undefined ? selection : { ...selection, isDirectional },
    };
  }
}
