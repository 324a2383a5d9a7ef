/**
 * The characters of the web fonts: Basic Latin, Latin-1, Cyrillic, general punctuation (dashes, quotes, apostrophe, ellipsis),
 * the numero sign and the hryvnia sign.
 */
export const RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x400, 0x4ff],
  [0x2000, 0x206f],
  [0x2116, 0x2116],
  [0x20b4, 0x20b4],
];
