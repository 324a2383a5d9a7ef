/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { preloadFirstScreen } from './build_web';
import {
  FIRST_RANGES,
  RANGES,
  restRanges,
  unicodeRange,
  type CodeRange,
} from '../src/common/resource/font_ranges';

const inRanges = (code: number, ranges: CodeRange[]) =>
  ranges.some(([first, last]) => code >= first && code <= last);

describe('web fonts', () => {
  test('every character of the texts is in the first file of a weight', () => {
    const texts = readFileSync(join(__dirname, '../assets/translations/uk.json'), 'utf8');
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
        if (inRanges(code, FIRST_RANGES) === inRanges(code, rest)) notInOne.push(code);
      }
    }
    expect(notInOne).toEqual([]);
    const outside = [...FIRST_RANGES, ...rest].filter(
      ([first, last]) => !inRanges(first, RANGES) || !inRanges(last, RANGES),
    );
    expect(outside).toEqual([]);
  });

  test('the ranges are written as CSS unicode-range values', () => {
    expect(
      unicodeRange([
        [0x20, 0x7e],
        [0x2116, 0x2116],
      ]),
    ).toBe('U+20-7E, U+2116');
    expect(unicodeRange(restRanges())).toMatch(/^U\+A1-AA, U\+AC-BA, U\+BC-FF, U\+400-403, /);
  });

  const webBuild = (files: string[]) => {
    const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><title>x</title></head><body></body></html>',
    );
    for (const file of files) {
      mkdirSync(join(dir, 'assets/assets', file, '..'), { recursive: true });
      writeFileSync(join(dir, 'assets/assets', file), 'x');
    }
    return dir;
  };

  test('the page preloads the first file of each weight but the bold one, and the logo', async () => {
    const dir = webBuild([
      'fonts/B.22.woff2',
      'fonts/A.11.woff2',
      'fonts/A_rest.12.woff2',
      'fonts/Montserrat_700Bold.33.woff2',
      'fonts/Montserrat_700Bold_rest.34.woff2',
      'fonts/icon.png',
      'images/logo.44.png',
      'images/logo_small.55.png',
    ]);
    await preloadFirstScreen(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html.match(/<link [^>]*>/g)).toEqual([
      ...['A.11', 'B.22'].map(
        (name) =>
          `<link rel="preload" href="/assets/assets/fonts/${name}.woff2" as="font" type="font/woff2" crossorigin>`,
      ),
      '<link rel="preload" href="/assets/assets/images/logo.44.png" as="image">',
    ]);
    expect(html.indexOf('<link')).toBeLessThan(html.indexOf('</head>'));
  });

  test.each([
    ['fonts', ['images/logo.44.png'], 'has no WOFF2 fonts'],
    ['a logo', ['fonts/A.11.woff2'], 'has no single logo'],
  ])('a build without %s is refused', async (_what, files, message) => {
    await expect(preloadFirstScreen(webBuild(files))).rejects.toThrow(message);
  });
});
