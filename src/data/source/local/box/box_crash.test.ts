/** @jest-environment node */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { NodeFileSystemPort } from '../../../../platform/file_system_node';
import { BoxStore } from './box_store';
import { CRASH_KEYS, crashValue } from './testing/crash_writer';
import { pointAdapter } from './testing/point';
import { makeTempDir, seededRandom } from './testing/temp_dir';

const WRITER = path.join(__dirname, 'testing', 'crash_writer.ts');

/** Runs the writer until it has reported `count` puts, kills it, and returns the reported counters. */
function runAndKill(directory: string, first: number, count: number): Promise<number[]> {
  // The promise settles on the child's exit, not on the kill call. A writer that ends in another
  // way than by SIGKILL rejects with its exit code and collected stderr.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', WRITER, directory, String(first)], {
      cwd: path.resolve(__dirname, '../../../../..'),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const reported: number[] = [];
    // Chunks can split a line: "12\n1" followed by "3\n" must give 12 and 13, so the unfinished
    // tail waits here. A tail cut off by the kill is not reported.
    let pending = '';
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop()!;
      for (const line of lines) reported.push(Number(line));
      if (reported.length >= count) child.kill('SIGKILL');
    });
    // Only after exit is the pid gone, so the lock file it left counts as stale.
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL') resolve(reported);
      else reject(new Error(`writer ended with ${code}: ${errors}`));
    });
  });
}

test('every put reported complete survives SIGKILL at random moments', async () => {
  const random = seededRandom(7);
  const temp = makeTempDir();
  const lastReported = new Map<string, number>();
  let next = 0;
  try {
    for (let round = 0; round < 6; round++) {
      // Between 20 and 619 reports. More can arrive before the kill takes effect, so the array may
      // be longer than asked for.
      const reported = await runAndKill(temp.dir, next, 20 + Math.floor(random() * 600));
      // Counters that differ by a multiple of CRASH_KEYS share a key, and the later report
      // replaces the earlier one.
      for (const counter of reported) lastReported.set(`k${counter % CRASH_KEYS}`, counter);
      next = reported[reported.length - 1]! + 1;

      const store = new BoxStore({
        directory: temp.dir,
        fileSystem: new NodeFileSystemPort(),
        log: () => {},
      });
      store.registerAdapter(pointAdapter);
      const box = await store.openBox('crash');
      for (const [key, counter] of lastReported) {
        // The put after the last report may have landed too, so a later value is fine.
        expect(((await box.get(key)) as [number])[0]).toBeGreaterThanOrEqual(counter);
      }
      // This also covers keys whose last put was not reported: whatever is found must be a whole
      // value, rebuilt here from its first element.
      for (const key of await box.keys()) {
        const value = (await box.get(key)) as [number];
        expect(value).toEqual(crashValue(value[0]));
        // Moves past puts that landed unreported, so the next writer starts above every counter in
        // the box.
        next = Math.max(next, value[0] + 1);
      }
      await store.close();
    }
  } finally {
    temp.remove();
  }
}, 60_000);
