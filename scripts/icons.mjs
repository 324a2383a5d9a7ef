// Renders assets/images/src/*.svg to the PNGs the app bundles: each image at 3x its SVG size
// (the app draws it at the SVG size in points), the app icon at 1024 px and the favicon at 48 px.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets/images/src');
const outDir = join(root, 'assets/images');
const fontFile = join(
  root,
  'node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
);

const scale = 3;
// Sources that become files other than <name>.png, at fixed pixel widths.
const special = {
  icon: [
    { file: 'icon.png', width: 1024 },
    { file: 'favicon.png', width: 48 },
  ],
  // Android's status-bar icon: white on transparent, 96 px for the densest screens.
  ic_notification: [{ file: '../notification/ic_notification.png', width: 96 }],
};

function render(svg, fitTo) {
  const resvg = new Resvg(svg, {
    fitTo,
    font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
  });
  return resvg.render().asPng();
}

const sources = readdirSync(sourceDir)
  .filter((f) => f.endsWith('.svg'))
  .sort();
for (const source of sources) {
  const name = source.slice(0, -'.svg'.length);
  const svg = readFileSync(join(sourceDir, source), 'utf8');
  const targets = special[name] ?? [{ file: `${name}.png`, zoom: scale }];
  for (const target of targets) {
    const fitTo =
      target.zoom !== undefined
        ? { mode: 'zoom', value: target.zoom }
        : { mode: 'width', value: target.width };
    const png = render(svg, fitTo);
    writeFileSync(join(outDir, target.file), png);
    console.log(`${target.file.padEnd(26)} ${png.length} bytes`);
  }
}
