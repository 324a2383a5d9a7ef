// The reference app: a blank Expo app of the project's own versions (one View and one Text),
// written into a temp folder whose node_modules is a link to the project's, and exported for the
// web in the same run as the project, so both builds come from the same tools.
import { spawn } from 'node:child_process';
import { mkdtemp, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');

/** The testID of the blank app's only view; the reference figures wait for it. */
export const BLANK_APP_MARKER = 'blank-app';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
  }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single' } } }),
  'index.ts':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.tsx': `import { Text, View } from 'react-native';

export default function App() {
  return (
    <View testID="${BLANK_APP_MARKER}" style={{ flex: 1 }}>
      <Text>Hello</Text>
    </View>
  );
}
`,
};

/** Writes and exports the blank app; resolves to the folder of its web build. */
export async function buildBlankApp(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-blank-app-'));
  for (const [name, text] of Object.entries(FILES)) await writeFile(join(dir, name), text);
  await symlink(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const output = join(dir, 'dist');
  await new Promise<void>((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', output], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`the blank app's export exited with code ${code}`)),
    );
  });
  return output;
}
