/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { preloadFonts } from './build_web';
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

  test('the page preloads each font of the build but the bold weight', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
    mkdirSync(join(dir, 'assets/assets/fonts'), { recursive: true });
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><title>x</title></head><body></body></html>',
    );
    for (const name of ['B.22.woff2', 'A.11.woff2', 'Montserrat_700Bold.33.woff2', 'icon.png']) {
      writeFileSync(join(dir, 'assets/assets/fonts', name), 'x');
    }
    await preloadFonts(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html.match(/<link [^>]*>/g)).toEqual(
      ['A.11', 'B.22'].map(
        (name) =>
          `<link rel="preload" href="/assets/assets/fonts/${name}.woff2" as="font" type="font/woff2" crossorigin>`,
      ),
    );
    expect(html.indexOf('<link')).toBeLessThan(html.indexOf('</head>'));
  });

  test('a build without fonts is refused', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<html><head></head></html>');
    await expect(preloadFonts(dir)).rejects.toThrow('has no WOFF2 fonts');
  });
});
