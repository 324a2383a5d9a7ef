// The edit hook of a text field: every edit passes (old value, proposed value) through a list of
// formatters, and the field takes what the last one returns.

export type TextAffinity = 'upstream' | 'downstream';

/** Character offsets; -1 stands for no selection. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
  readonly affinity?: TextAffinity;
  readonly isDirectional?: boolean;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface InputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const noSelection: TextSelection = { start: -1, end: -1 };

export const emptyEditingValue: TextEditingValue = { text: '', selection: noSelection };

export function collapsed(offset: number, affinity?: TextAffinity): TextSelection {
  return affinity === undefined
    ? { start: offset, end: offset }
    : { start: offset, end: offset, affinity };
}

export function isSelectionValid(selection: TextSelection): boolean {
  return selection.start >= 0 && selection.end >= 0;
}

export function applyFormatters(
  formatters: readonly InputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}

function characterCount(text: string): number {
  return Array.from(text).length;
}

/**
 * At most `maxLength` characters. An edit that would grow a full field keeps the old value; a longer
 * paste is cut to the limit.
 */
export class LengthLimitingInputFormatter implements InputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (characterCount(newValue.text) <= this.maxLength) return newValue;
    const oldCollapsed = oldValue.selection.start === oldValue.selection.end;
    if (characterCount(oldValue.text) === this.maxLength && oldCollapsed) return oldValue;
    // Cut by code points so a surrogate pair is never split.
    const truncated = Array.from(newValue.text).slice(0, this.maxLength).join('');
    const clamp = (offset: number) => Math.min(offset, truncated.length);
    return {
      text: truncated,
      selection: {
        ...newValue.selection,
        start: clamp(newValue.selection.start),
        end: clamp(newValue.selection.end),
      },
    };
  }
}

/** Keeps only the parts of the text that match `pattern`; the selection moves with the kept text. */
export class AllowFilterInputFormatter implements InputFormatter {
  private readonly pattern: RegExp;

  constructor(pattern: RegExp) {
    // matchAll works on its own copy of a global pattern, so a shared one is safe to keep as is.
    this.pattern = pattern.global ? pattern : new RegExp(pattern.source, `${pattern.flags}g`);
  }

  static digitsOnly(): AllowFilterInputFormatter {
    return new AllowFilterInputFormatter(/[0-9]/);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept: { start: number; end: number }[] = [];
    for (const match of newValue.text.matchAll(this.pattern)) {
      if (match[0].length > 0)
        kept.push({ start: match.index, end: match.index + match[0].length });
    }
    const text = kept.map((range) => newValue.text.slice(range.start, range.end)).join('');
    if (text === newValue.text) return newValue;
    const mapOffset = (offset: number) => {
      if (offset < 0) return offset;
      let mapped = 0;
      for (const range of kept) {
        if (range.start >= offset) break;
        mapped += Math.min(range.end, offset) - range.start;
      }
      return mapped;
    };
    return {
      text,
      selection: {
        ...newValue.selection,
        start: mapOffset(newValue.selection.start),
        end: mapOffset(newValue.selection.end),
      },
    };
  }
}
