import { spawn } from 'node:child_process';
import { copyFile, readdir, readFile, writeFile } from 'node:fs/promises';
import { basename, join, relative, resolve, sep } from 'node:path';

const root = resolve(__dirname, '..');

function exportWeb(outputDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd: root,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_PUBLIC_ENDPOINT_URL: '',
          // Leaves out the exports nothing imports: most of react-i18next, parts of the
          // navigation libraries.
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
          EXPO_UNSTABLE_TREE_SHAKING: '1',
          ...env,
        },
      },
    );
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export exited with code ${code}`)),
    );
  });
}

async function filesUnder(dir: string, suffix: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/**
 * The first screen waits for its fonts, and the bundle asks for them only once it has run: the
 * page asks for them at once instead, beside the bundle: the medium and semi-bold weights that the
 * phone screen draws with. The app asks for the other weights itself (at once when a stored
 * session opens on home), and each weight's second file holds only characters its texts do not
 * use. The phone screen's logo, its largest picture, comes the same way.
 */
export async function preloadFirstScreen(outputDir: string): Promise<void> {
  const dir = resolve(root, outputDir);
  const href = (file: string) => '/' + relative(dir, file).split(sep).join('/');
  const fonts = (await filesUnder(join(dir, 'assets'), '.woff2')).filter((file) =>
    /^Montserrat_(500Medium|600SemiBold)\.[0-9a-f]+\.woff2$/.test(basename(file)),
  );
  if (fonts.length !== 2) {
    throw new Error(`The web build in ${dir} lacks the two WOFF2 fonts of the phone screen`);
  }
  const logos = (await filesUnder(join(dir, 'assets'), '.png')).filter((file) =>
    /^logo\.[0-9a-f]+\.png$/.test(basename(file)),
  );
  if (logos.length !== 1) throw new Error(`The web build in ${dir} has no single logo`);
  const links = [
    ...fonts.map(
      (file) => `<link rel="preload" href="${href(file)}" as="font" type="font/woff2" crossorigin>`,
    ),
    ...logos.map((file) => `<link rel="preload" href="${href(file)}" as="image">`),
  ].join('');
  const indexPath = join(dir, 'index.html');
  const html = await readFile(indexPath, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${indexPath} has no </head>`);
  await writeFile(indexPath, html.replace('</head>', `${links}</head>`));
}

/**
 * Exports the web bundle. An empty endpoint makes the app talk to the origin that serves it,
 * which is how the demo shop server serves both.
 */
export async function buildWeb(
  outputDir = 'dist',
  env: Record<string, string> = {},
): Promise<void> {
  await exportWeb(outputDir, env);
  await preloadFirstScreen(outputDir);
  await copyBarcodeReader(outputDir);
}

/**
 * The browser's barcode reader runs ZXing in WebAssembly; the app serves the file from the
 * installed package rather than letting the library fetch it from a CDN.
 */
function copyBarcodeReader(outputDir: string): Promise<void> {
  return copyFile(
    require.resolve('zxing-wasm/reader/zxing_reader.wasm'),
    resolve(root, outputDir, 'zxing_reader.wasm'),
  );
}

if (require.main === module) {
  buildWeb(process.argv[2]).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
