export type CodeRange = [first: number, last: number];

/**
 * The characters of the web fonts: Basic Latin, Latin-1, Cyrillic, general punctuation (dashes, quotes, apostrophe, ellipsis),
 * the numero sign and the hryvnia sign.
 */
export const RANGES: CodeRange[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x400, 0x4ff],
  [0x2000, 0x206f],
  [0x2116, 0x2116],
  [0x20b4, 0x20b4],
];

/**
 * The part of RANGES that the app's own texts are written in: Basic Latin, the Ukrainian alphabet
 * and the punctuation of its texts. Each weight's first file holds these, so kerning within them
 * is kept; the rest of RANGES (accented Latin, other Cyrillic letters, rarer punctuation) comes in
 * a second file that a page fetches only when it draws one of those characters.
 */
export const FIRST_RANGES: CodeRange[] = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0xab, 0xab],
  [0xbb, 0xbb],
  [0x404, 0x404],
  [0x406, 0x407],
  [0x410, 0x44f],
  [0x454, 0x454],
  [0x456, 0x457],
  [0x490, 0x491],
  [0x2013, 0x2014],
  [0x2019, 0x2019],
  [0x201c, 0x201e],
  [0x2026, 0x2026],
  [0x2116, 0x2116],
  [0x20b4, 0x20b4],
];

/**
 * The layout features a browser applies by itself (kerning, marks, standard ligatures, local
 * forms) and the tabular digits of the countdowns; "ordn" only because the numero sign is drawn
 * from a glyph that nothing else keeps. The font's other features (small capitals, fractions,
 * stylistic alternates, ...) are never asked for, and their glyphs made up a third of each file.
 */
export const KEPT_FEATURES = ['ccmp', 'locl', 'liga', 'kern', 'mark', 'mkmk', 'tnum', 'ordn'];

const inRanges = (code: number, ranges: CodeRange[]) =>
  ranges.some(([first, last]) => code >= first && code <= last);

/** RANGES less FIRST_RANGES, as ranges. */
export function restRanges(): CodeRange[] {
  const rest: CodeRange[] = [];
  for (const [first, last] of RANGES) {
    for (let code = first; code <= last; code++) {
      if (inRanges(code, FIRST_RANGES)) continue;
      const previous = rest.at(-1);
      if (previous !== undefined && previous[1] === code - 1) previous[1] = code;
      else rest.push([code, code]);
    }
  }
  return rest;
}

export function charactersOf(ranges: CodeRange[]): string {
  let text = '';
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  }
  return text;
}

/** The CSS `unicode-range` value of `ranges`. */
export function unicodeRange(ranges: CodeRange[]): string {
  const hex = (code: number) => code.toString(16).toUpperCase();
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}
