/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { preloadFirstScreen } from './build_web';
import { RANGES } from './font_ranges';

describe('web fonts', () => {
  test('every character of the texts is in the subset', () => {
    const texts = readFileSync(join(__dirname, '../assets/translations/uk.json'), 'utf8');
    const missing = [...new Set(texts)].filter((char) => {
      const code = char.codePointAt(0) ?? 0;
      return code >= 0x20 && !RANGES.some(([first, last]) => code >= first && code <= last);
    });
    expect(missing).toEqual([]);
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

  test('the page preloads each font of the build but the bold weight, and the logo', async () => {
    const dir = webBuild([
      'fonts/B.22.woff2',
      'fonts/A.11.woff2',
      'fonts/Montserrat_700Bold.33.woff2',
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
