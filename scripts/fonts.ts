// Writes the web fonts: the Montserrat weights the app uses, cut down to the characters its
// texts can contain and stored as WOFF2, two files a weight (see
// src/common/resource/font_ranges.ts). Run after a
// font package update (npm run fonts); the outputs are committed, so builds need neither this
// script nor the network.
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import {
  charactersOf,
  FIRST_RANGES,
  KEPT_FEATURES,
  restRanges,
} from '../src/common/resource/font_ranges';

const root = resolve(__dirname, '..');
const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'] as const;
const fileNames = { first: '', rest: '_rest' } as const;

async function main(): Promise<void> {
  const parts = [
    { part: 'first', text: charactersOf(FIRST_RANGES) },
    { part: 'rest', text: charactersOf(restRanges()) },
  ] as const;
  for (const weight of WEIGHTS) {
    const source = join(
      root,
      'node_modules/@expo-google-fonts/montserrat',
      weight,
      `Montserrat_${weight}.ttf`,
    );
    const ttf = await readFile(source);
    for (const { part, text } of parts) {
      // Without hinting, as font services send to most browsers: a tenth of each file.
      const woff2 = await subsetFont(ttf, text, {
        targetFormat: 'woff2',
        keepFeatures: KEPT_FEATURES,
        noHinting: true,
      });
      await writeFile(
        join(root, 'assets/fonts', `Montserrat_${weight}${fileNames[part]}.woff2`),
        woff2,
      );
      console.log(`${weight} ${part}: ${ttf.length} B TTF -> ${woff2.length} B WOFF2`);
    }
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
