// Writes the web fonts: the Montserrat weights the app uses, cut down to the characters its
// texts can contain and stored as WOFF2. Run after a font package update (npm run fonts); the
// outputs are committed, so builds need neither this script nor the network.
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { RANGES } from './font_ranges';

const root = resolve(__dirname, '..');
const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'] as const;

function subsetCharacters(): string {
  let text = '';
  for (const [first, last] of RANGES) {
    for (let code = first; code <= last; code++) text += String.fromCodePoint(code);
  }
  return text;
}

const webFontPath = (weight: string) => join(root, 'assets/fonts', `Montserrat_${weight}.woff2`);

async function main(): Promise<void> {
  const text = subsetCharacters();
  for (const weight of WEIGHTS) {
    const source = join(
      root,
      'node_modules/@expo-google-fonts/montserrat',
      weight,
      `Montserrat_${weight}.ttf`,
    );
    const ttf = await readFile(source);
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    await writeFile(webFontPath(weight), woff2);
    console.log(`${weight}: ${ttf.length} B TTF -> ${woff2.length} B WOFF2`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
