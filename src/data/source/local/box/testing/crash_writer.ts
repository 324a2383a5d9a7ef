// Child process of the crash test: writes puts forever and prints each key once its put completed.
// Usage: node --import tsx crash_writer.ts <directory> <first counter>
import { NodeFileSystemPort } from '../../../../../platform/file_system_node';
import { BoxStore } from '../box_store';
import { pointAdapter, Point } from './point';

export const CRASH_KEYS = 150;

export function crashValue(counter: number): unknown {
  return [counter, 'x'.repeat(counter % 500), new Point(counter, -counter)];
}

async function main(): Promise<void> {
  const [directory, first] = process.argv.slice(2);
  const store = new BoxStore({
    directory: directory!,
    fileSystem: new NodeFileSystemPort(),
    log: () => {},
  });
  store.registerAdapter(pointAdapter);
  const box = await store.openBox('crash');
  for (let counter = Number(first); ; counter++) {
    await box.put(`k${counter % CRASH_KEYS}`, crashValue(counter));
    process.stdout.write(`${counter}\n`);
  }
}

if (process.argv[1]?.endsWith('crash_writer.ts')) void main();
