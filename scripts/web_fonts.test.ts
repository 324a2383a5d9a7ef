/** @jest-environment node */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { preloadFirstScreen } from './build_web';
import {
  FIRST_RANGES,
  KEPT_FEATURES,
  RANGES,
  restRanges,
  unicodeRange,
  type CodeRange,
} from '../src/common/resource/font_ranges';

/**
 * Both ends of a pair count as inside, so a single character is written as two equal numbers, and
 * an empty list contains nothing.
 */
const inRanges = (code: number, ranges: CodeRange[]) =>
  ranges.some(([first, last]) => code >= first && code <= last);

// The table tags a WOFF2 directory names by index.
const KNOWN_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt_ fpgm glyf loca prep CFF_ VORG EBDT EBLC gasp ' +
  'hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL ' +
  'SVG_ sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx ' +
  'opbd prop trak Zapf Silf Glat Gloc Feat Sill'
)
  .replaceAll('_', ' ')
  .split(/(?<=^(?:.{5})*.{4}) /);

/** The layout feature tags of a WOFF2 file's GSUB and GPOS tables. */
function layoutFeatures(woff2: Buffer): string[] {
  // The WOFF2 header takes 48 bytes, so the table directory starts here. base128 moves this same
  // position past every byte it reads, so the reads below must keep their order: one skipped or
  // repeated shifts everything after it.
  let at = 48;
  // Reads a number of varying length: seven bits per byte, the most significant group first, ended
  // by a byte below 0x80. The bytes 0x81 0x00 give 1 * 128 + 0 = 128.
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = woff2.readUInt8(at++);
      value = value * 128 + (byte & 0x7f);
      if (byte < 0x80) return value;
    }
  };
  const tables: { tag: string; length: number }[] = [];
  for (let i = woff2.readUInt16BE(12); i > 0; i--) {
    const flags = woff2.readUInt8(at++);
    // Index 63 means the tag is spelled out in the next four bytes. The arguments are evaluated
    // from left to right, so the start is the old position and the end is the advanced one.
    const tag =
      (flags & 0x3f) === 63
        ? woff2.toString('latin1', at, (at += 4))
        : (KNOWN_TAGS[flags & 0x3f] ?? '');
    const version = flags >> 6;
    const original = base128();
    // Version 0 means transformed for glyf and loca but stored as it is for other tables, hence
    // the comparison of two booleans: glyf at version 0 is true === true, GSUB at version 0 is
    // false === true.
    const transformed = (tag === 'glyf' || tag === 'loca') === (version === 0);
    // Only a transformed table has a second length, and that is the one it takes up in the
    // decompressed data. Reading it also moves the position to the next directory entry.
    tables.push({ tag, length: transformed ? base128() : original });
  }
  // One compressed block holds all the tables and follows the directory directly; its size stands
  // at byte 20 of the header.
  const data = brotliDecompressSync(woff2.subarray(at, at + woff2.readUInt32BE(20)));
  const features: string[] = [];
  let offset = 0;
  for (const { tag, length } of tables) {
    if (tag === 'GSUB' || tag === 'GPOS') {
      // Both layout tables keep the offset of their feature list at byte 6, counted from the start
      // of the table.
      const list = offset + data.readUInt16BE(offset + 6);
      for (let i = 0; i < data.readUInt16BE(list); i++) {
        // After a two-byte count come records of six bytes, a four-letter tag and a two-byte
        // offset. The tag of the third record (i = 2) lies at list + 14 to list + 18.
        features.push(data.toString('latin1', list + 2 + 6 * i, list + 6 + 6 * i));
      }
    }
    // The tables lie back to back in directory order, so the skipped ones must move the offset
    // too.
    offset += length;
  }
  return [...new Set(features)].sort();
}

describe('web fonts', () => {
  test('every character of the texts is in the first file of a weight', () => {
    const texts = readFileSync(join(__dirname, '../assets/translations/uk.json'), 'utf8');
    // Spreading the text yields whole code points, not halves of surrogate pairs. The raw JSON is
    // read, keys and punctuation included, and the control characters that break its lines are
    // left out below.
    const missing = [...new Set(texts)].filter((char) => {
      const code = char.codePointAt(0) ?? 0;
      return code >= 0x20 && !inRanges(code, FIRST_RANGES);
    });
    expect(missing).toEqual([]);
  });

  test('the two files of a weight share no character and together hold the whole subset', () => {
    const rest = restRanges();
    const notInOne: number[] = [];
    for (const [first, last] of RANGES) {
      for (let code = first; code <= last; code++) {
        // Equal answers are wrong both ways: true twice is a character held by both files, false
        // twice is one held by neither.
        if (inRanges(code, FIRST_RANGES) === inRanges(code, rest)) notInOne.push(code);
      }
    }
    expect(notInOne).toEqual([]);
    // The loop above walks only the subset, so a range reaching beyond it would go unnoticed
    // without this check of the ends.
    const outside = [...FIRST_RANGES, ...rest].filter(
      ([first, last]) => !inRanges(first, RANGES) || !inRanges(last, RANGES),
    );
    expect(outside).toEqual([]);
  });

  // The rest files hold no digits and no letters of a ligature.
  test('each web font keeps kerning (the first files ligatures and tabular digits too), and no unused feature', () => {
    const dir = join(__dirname, '../assets/fonts');
    const files = readdirSync(dir).filter((name) => name.endsWith('.woff2'));
    // Without the count an empty folder would pass, since the loop would have nothing to check.
    expect(files).toHaveLength(8);
    for (const name of files) {
      const features = layoutFeatures(readFileSync(join(dir, name)));
      // The name stands on both sides so that a failure tells which font it is. arrayContaining
      // lets further features through; the next expectation limits those.
      expect({ name, features }).toEqual({
        name,
        features: expect.arrayContaining(
          name.includes('_rest') ? ['kern'] : ['kern', 'liga', 'tnum'],
        ),
      });
      expect({ name, unused: features.filter((tag) => !KEPT_FEATURES.includes(tag)) }).toEqual({
        name,
        unused: [],
      });
    }
  });

  test('the ranges are written as CSS unicode-range values', () => {
    expect(
      unicodeRange([
        [0x20, 0x7e],
        [0x2116, 0x2116],
      ]),
    ).toBe('U+20-7E, U+2116');
    // The start of the list shows ranges split around single characters: AA is followed by AC, and
    // BA by BC.
    expect(unicodeRange(restRanges())).toMatch(/^U\+A1-AA, U\+AC-BA, U\+BC-FF, U\+400-403, /);
  });

  // Each call makes its own build folder, because the function under test rewrites index.html. The
  // files hold only an x, so a test depends on names and places alone.
  const webBuild = (files: string[]) => {
    const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><title>x</title></head><body></body></html>',
    );
    for (const file of files) {
      // The trailing '..' leaves the folder the file goes into, and recursive creation tolerates a
      // folder that an earlier file already made.
      mkdirSync(join(dir, 'assets/assets', file, '..'), { recursive: true });
      writeFileSync(join(dir, 'assets/assets', file), 'x');
    }
    return dir;
  };

  // The semi-bold font is listed first but expected second, so the order of the links must not
  // follow the list. The rest file, the other weights, the PNG among the fonts and the small logo
  // are near misses that must get no link.
  test('the page preloads the first files of the medium and semi-bold weights, and the logo', async () => {
    const dir = webBuild([
      'fonts/Montserrat_600SemiBold.cc.woff2',
      'fonts/Montserrat_400Regular.aa.woff2',
      'fonts/Montserrat_500Medium.bb.woff2',
      'fonts/Montserrat_500Medium_rest.bc.woff2',
      'fonts/Montserrat_700Bold.dd.woff2',
      'fonts/icon.png',
      'images/logo.44.png',
      'images/logo_small.55.png',
    ]);
    await preloadFirstScreen(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html.match(/<link [^>]*>/g)).toEqual([
      ...['Montserrat_500Medium.bb', 'Montserrat_600SemiBold.cc'].map(
        (name) =>
          `<link rel="preload" href="/assets/assets/fonts/${name}.woff2" as="font" type="font/woff2" crossorigin>`,
      ),
      '<link rel="preload" href="/assets/assets/images/logo.44.png" as="image">',
    ]);
    expect(html.indexOf('<link')).toBeLessThan(html.indexOf('</head>'));
  });

  test.each([
    ['fonts', ['images/logo.44.png'], 'lacks the two WOFF2 fonts'],
    [
      'the semi-bold font',
      ['fonts/Montserrat_500Medium.bb.woff2', 'images/logo.44.png'],
      'lacks the two WOFF2 fonts',
    ],
    [
      'a logo',
      ['fonts/Montserrat_500Medium.bb.woff2', 'fonts/Montserrat_600SemiBold.cc.woff2'],
      'has no single logo',
    ],
  ])('a build without %s is refused', async (_what, files, message) => {
    await expect(preloadFirstScreen(webBuild(files))).rejects.toThrow(message);
  });
});
