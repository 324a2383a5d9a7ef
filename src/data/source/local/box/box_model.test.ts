/** @jest-environment node */
import { statSync } from 'node:fs';

import { NodeFileSystemPort } from '../../../../platform/file_system_node';
import { boxPaths, BoxStore } from './box_store';
import { writeFrame } from './frame_codec';
import type { BoxKey } from './key_codec';
import { Point, pointAdapter } from './testing/point';
import { makeTempDir, seededRandom } from './testing/temp_dir';
import { AdapterRegistry } from './type_adapter';
import { ValueWriter } from './value_codec';

// Random operations against a plain Map. The model also tracks the superseded count and the live
// frame sizes, so it knows where the compaction rule must have fired and what the file holds then.

function openStore(dir: string): BoxStore {
  const store = new BoxStore({
    directory: dir,
    fileSystem: new NodeFileSystemPort(),
    log: () => {},
  });
  store.registerAdapter(pointAdapter);
  return store;
}

/**
 * A registry apart from the store's, used just to measure frames, so the expected file size does
 * not come from the box under test.
 */
const adapters = new AdapterRegistry();
adapters.register(pointAdapter);

function frameLength(key: BoxKey, value: unknown): number {
  return writeFrame(new ValueWriter(adapters), key, { deleted: false, value });
}

function randomValue(random: () => number): unknown {
  const pick = Math.floor(random() * 6);
  const n = Math.floor(random() * 1000);
  // All six candidates are built and one is picked. For n = 7 the string is "v7" repeated 1 + 7 %
  // 5 = 3 times, "v7v7v7".
  return [n, `v${n}`.repeat(1 + (n % 5)), null, [n, 'x'], new Point(n, n / 4), n % 2 === 0][pick];
}

// Fixed seeds make a failing sequence of operations repeatable.
test.each([1, 2, 3, 4, 5, 6])(
  'seed %i: the box equals the model after every reopen',
  async (seed) => {
    const random = seededRandom(seed);
    const temp = makeTempDir();
    let store = openStore(temp.dir);
    let box = await store.openBox('model');
    const model = new Map<BoxKey, unknown>();
    const frameSize = new Map<BoxKey, number>();
    // Counts what `deletedCount` must report: one for each replaced or deleted live key, back to
    // zero after a clear or a compaction.
    let deleted = 0;
    let compactions = 0;
    const fileSize = () => statSync(boxPaths(temp.dir, 'model').box).size;
    // Between 3 and 42 keys, few enough that puts often replace a live key.
    const keyCount = 3 + Math.floor(random() * 40);
    const randomKey = (): BoxKey => {
      const n = Math.floor(random() * keyCount);
      // Mixes both key kinds: 6 stays a number, 7 becomes "key-7".
      return n % 3 === 0 ? n : `key-${n}`;
    };

    try {
      for (let step = 0; step < 1500; step++) {
        const roll = random();
        const before = fileSize();
        if (roll < 0.1) {
          const key = randomKey();
          expect(await box.get(key)).toEqual(model.get(key));
        } else if (roll < 0.6) {
          const key = randomKey();
          const value = randomValue(random);
          await box.put(key, value);
          // Must be asked before `model.set`, or a first put would count as a replacement too.
          if (model.has(key)) deleted++;
          model.set(key, value);
          frameSize.set(key, frameLength(key, value));
        } else if (roll < 0.85) {
          const key = randomKey();
          await box.delete(key);
          if (model.has(key)) {
            deleted++;
            model.delete(key);
            frameSize.delete(key);
          } else {
            // Deleting a missing key must not append anything.
            expect(fileSize()).toBe(before);
          }
        } else if (roll < 0.855) {
          await box.clear();
          model.clear();
          frameSize.clear();
          deleted = 0;
        } else if (roll < 0.9) {
          // Values left unread here are first read after later writes and compactions.
          await store.close();
          store = openStore(temp.dir);
          box = await store.openBox('model');
          expect(box.length).toBe(model.size);
          // The count is not handed over on close, so the new store has to arrive at the same
          // number from the file.
          expect(box.deletedCount).toBe(deleted);
        } else {
          await store.close();
          store = openStore(temp.dir);
          box = await store.openBox('model');
          expect(box.length).toBe(model.size);
          for (const [key, value] of model) expect(await box.get(key)).toEqual(value);
          expect(box.deletedCount).toBe(deleted);
        }
        // With at most 42 keys, 61 superseded frames give a ratio of at least 61 / 42, about 1.45,
        // so here the count decides. An empty model divides by zero, which gives Infinity and
        // passes too.
        if (deleted > 60 && deleted / model.size > 0.15) {
          // A compaction after a put leaves only the live frames; its own new frame is measured above.
          const live = [...frameSize.values()].reduce((sum, size) => sum + size, 0);
          // An exact match: one superseded frame kept, or one live frame lost, would change the
          // size.
          expect(fileSize()).toBe(live);
          expect(box.deletedCount).toBe(0);
          deleted = 0;
          compactions++;
        }
      }
      // Without this a seed that set off no compaction would pass and leave the rule untested.
      expect(compactions).toBeGreaterThan(0);
      expect(box.length).toBe(model.size);
      for (const [key, value] of model) expect(await box.get(key)).toEqual(value);
    } finally {
      await store.close();
      temp.remove();
    }
  },
);
