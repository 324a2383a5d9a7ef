/** @jest-environment node */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

import { NodeFileSystemPort } from '../../../../platform/file_system_node';
import type { Box } from './box';
import { boxPaths, BoxStore } from './box_store';
import type { FileSystemPort } from './file_system_port';
import type { BoxKey } from './key_codec';
import { FaultyPort } from './testing/faulty_port';
import { Point, pointAdapter } from './testing/point';
import { moveRemovesTargetFirst, StepPort } from './testing/step_port';
import { makeTempDir } from './testing/temp_dir';

// Every scenario runs once per step, with the process killed (or the disk full) at that step, until a
// run gets through; then a clean process opens the box and must find the old content or the new one.

let temp: ReturnType<typeof makeTempDir>;
let logs: string[];

beforeEach(() => {
  temp = makeTempDir();
  logs = [];
});
afterEach(() => temp.remove());

/**
 * Computed on each call, because the tests swap `temp` for a fresh directory inside their loops.
 */
const file = () => boxPaths(temp.dir, 'things').box;

function storeOn(fileSystem: FileSystemPort): BoxStore {
  const store = new BoxStore({ directory: temp.dir, fileSystem, log: (m) => logs.push(m) });
  store.registerAdapter(pointAdapter);
  return store;
}

async function contents(box: Box): Promise<Map<BoxKey, unknown>> {
  const keys = await box.keys();
  return new Map(await Promise.all(keys.map(async (key) => [key, await box.get(key)] as const)));
}

/** What a clean process finds; the file must then hold sound frames only. */
async function reopenClean(): Promise<Map<BoxKey, unknown>> {
  const store = storeOn(new NodeFileSystemPort());
  try {
    const box = await store.openBox('things');
    const found = await contents(box);
    const probe = `probe${Math.random()}`;
    await box.put(probe, 1);
    await box.delete(probe);
    return found;
  } finally {
    await store.close();
  }
}

/**
 * Puts run one after another, so a repeated key leaves its earlier frames in the file as
 * superseded ones. Closing gives up the lock before the port under test opens the box.
 */
async function seed(entries: [BoxKey, unknown][]): Promise<void> {
  const store = storeOn(new NodeFileSystemPort());
  const box = await store.openBox('things');
  for (const [key, value] of entries) await box.put(key, value);
  await store.close();
}

const SOUND: [BoxKey, unknown][] = [
  ['a', 'one'],
  [2, new Point(1, 2)],
];

/**
 * Each entry is a factory, so that every run starts with a fresh step count. The variants lead
 * BoxFile along different paths: cutting in place or through a replacement copy, appending with or
 * without `appendNow`, and a move that removes its target first.
 */
const ports: [string, () => { step: StepPort; port: FileSystemPort }][] = [
  [
    'node port, native truncate',
    () => {
      const step = new StepPort(new NodeFileSystemPort());
      return { step, port: step };
    },
  ],
  [
    'asynchronous appends only',
    () => {
      const step = new StepPort(new NodeFileSystemPort(), { appendsNow: false });
      return { step, port: step };
    },
  ],
  [
    'node port, truncate by rewrite',
    () => {
      const step = new StepPort(new NodeFileSystemPort({ nativeTruncate: false }));
      return { step, port: step };
    },
  ],
  [
    'iOS-like port',
    () => {
      const step = new StepPort(new NodeFileSystemPort({ nativeTruncate: false }));
      // The wrapper goes around the step port, so the removal and the move pass through `step` as
      // separate operations.
      return { step, port: moveRemovesTargetFirst(step) };
    },
  ],
];

interface Scenario {
  name: string;
  seed: () => Promise<void>;
  /** Runs in the process that may die; returns whether the change was acknowledged. */
  act: (port: FileSystemPort) => Promise<void>;
  old: Map<BoxKey, unknown>;
  new: Map<BoxKey, unknown>;
}

/**
 * One put and 60 replacements leave 60 superseded frames, just short of the more than 60 that
 * compaction needs. The put in the compaction scenario makes it 61, with three live keys, and so
 * sets it off.
 */
const replaced = Array.from({ length: 61 }, (_, i): [BoxKey, unknown] => ['k', i]);

const scenarios: Scenario[] = [
  {
    name: 'repair of a torn tail at open',
    seed: async () => {
      await seed([...SOUND, ['c', 'torn']]);
      const bytes = readFileSync(file());
      // Losing three bytes leaves the frame of `c` incomplete while the frames before it stay
      // whole. Old and new content are therefore both the sound entries.
      writeFileSync(file(), bytes.subarray(0, bytes.length - 3));
    },
    act: async (port) => {
      const store = storeOn(port);
      await store.openBox('things');
      await store.close();
    },
    old: new Map(SOUND),
    new: new Map(SOUND),
  },
  {
    name: 'cut back of a failed append',
    seed: () => seed(SOUND),
    act: async (port) => {
      const faulty = new FaultyPort(port);
      faulty.partialAppendBytes = 7;
      const store = storeOn(faulty);
      const box = await store.openBox('things');
      // Queued after opening, so that the failure hits the put. It must name the operation the box
      // will use, which is `append` when the port has no `appendNow`.
      faulty.failNext.push(port.appendNow === undefined ? 'append' : 'appendNow');
      // The rejection is expected and swallowed, so that the scenario goes on to the cut and the
      // close.
      await box.put('c', 'lost').catch(() => undefined);
      await store.close();
    },
    old: new Map(SOUND),
    new: new Map(SOUND),
  },
  {
    name: 'clear',
    seed: () => seed(SOUND),
    act: async (port) => {
      const store = storeOn(port);
      await (await store.openBox('things')).clear();
      await store.close();
    },
    old: new Map(SOUND),
    new: new Map(),
  },
  {
    name: 'compaction',
    seed: () => seed([...SOUND, ...replaced]),
    act: async (port) => {
      const store = storeOn(port);
      await (await store.openBox('things')).put('k', 'last');
      await store.close();
    },
    old: new Map([...SOUND, ['k', 60]]),
    new: new Map([...SOUND, ['k', 'last']]),
  },
];

describe.each(ports)('a kill at any step (%s)', (_portName, makePort) => {
  test.each(scenarios.map((s) => [s.name, s] as const))(
    'of a %s leaves the old content or the new',
    async (_name, scenario) => {
      let completed = false;
      // Tries step 0, 1, 2 and so on, each in a fresh directory with fresh content, until the
      // scenario ends before the step at which it would die.
      for (let dieAt = 0; !completed; dieAt++) {
        temp.remove();
        temp = makeTempDir();
        await scenario.seed();
        const { step, port } = makePort();
        step.dieAt = dieAt;
        await scenario.act(port).catch(() => undefined);
        // The simulated death leaves this test process running, so a lock it holds would not count
        // as stale by its pid. This has to come before the clean reopening.
        await step.buryLocks();
        completed = !step.dead;
        const found = await reopenClean();
        if (completed) expect(found).toEqual(scenario.new);
        else expect([scenario.old, scenario.new]).toContainEqual(found);
        // Ends the loop with a failure if a scenario keeps dying instead of getting through.
        expect(dieAt).toBeLessThan(100);
      }
    },
  );
});

describe.each(ports)('a full disk (%s)', (_portName, makePort) => {
  it('from any step keeps every acknowledged put, opens, and repairs the file once space returns', async () => {
    const puts: [BoxKey, unknown][] = [
      ['c', 'x'.repeat(50)],
      ['d', new Point(3, 4)],
      ['c', 'again'],
    ];
    let reachedFull = true;
    // Moves the moment the disk fills one step later per round, until a run finishes without
    // reaching it.
    for (let fullFrom = 0; reachedFull; fullFrom++) {
      temp.remove();
      temp = makeTempDir();
      await seed(SOUND);
      const acknowledged = new Map(SOUND);
      const first = makePort();
      first.step.fullFrom = fullFrom;
      let store = storeOn(first.port);
      let box = await store.openBox('things');
      for (const [key, value] of puts) {
        // Only a fulfilled put changes the expectation. If the first put of `c` succeeds and the
        // second fails, `c` must still hold the 50 characters.
        await box.put(key, value).then(
          () => acknowledged.set(key, value),
          () => undefined,
        );
      }
      expect(await contents(box)).toEqual(acknowledged);
      await store.close();
      // Once a run takes no more steps than `fullFrom`, the disk did not fill during it and the
      // sweep is complete.
      reachedFull = first.step.steps > fullFrom;

      const second = makePort();
      // Full from the first step: opening and reading must work even if leftovers of the first run
      // cannot be repaired yet.
      second.step.fullFrom = 0;
      store = storeOn(second.port);
      box = await store.openBox('things');
      expect(await contents(box)).toEqual(acknowledged);
      second.step.fullFrom = Infinity;
      await box.put('e', 5);
      acknowledged.set('e', 5);
      await store.close();

      // Drops the notes of the runs on a full disk. An empty log afterwards shows that the clean
      // process found nothing left to recover.
      logs = [];
      expect(await reopenClean()).toEqual(acknowledged);
      expect(logs).toEqual([]);
    }
  });

  it('lets a box with a damaged tail open and clear, and the cleared box stays empty', async () => {
    await seed([...SOUND, ['c', 'torn']]);
    const bytes = readFileSync(file());
    writeFileSync(file(), bytes.subarray(0, bytes.length - 3));
    const { step, port } = makePort();
    step.fullFrom = 0;
    let store = storeOn(port);
    let box = await store.openBox('things');
    expect(await contents(box)).toEqual(new Map(SOUND));
    // Clearing removes the files, which needs no free space, so it must succeed although the disk
    // is still full.
    await box.clear();
    await store.close();

    // The port is still full here. A box file that cannot be created reads as empty, so opening
    // has to succeed.
    store = storeOn(port);
    box = await store.openBox('things');
    expect(await box.keys()).toEqual([]);
    await store.close();
    expect(await reopenClean()).toEqual(new Map());
  });
});

describe('replacements cut short', () => {
  it('finish a move that failed after removing the box file before the next write', async () => {
    await seed([...SOUND, ...replaced]);
    const faulty = new FaultyPort(new NodeFileSystemPort({ nativeTruncate: false }));
    const store = storeOn(moveRemovesTargetFirst(faulty));
    const box = await store.openBox('things');
    // Queued after opening, so it hits the move at the end of the compaction. By then the wrapper
    // has removed the box file, and the copy alone holds the content.
    faulty.failNext.push('rename');
    await box.put('k', 'compacted');
    // The put resolves and the count is back at zero, because the compacted copy already is the
    // box's content, though it still waits for its move.
    expect(box.deletedCount).toBe(0);
    // While the move is pending `appendsNow` is false, so this put goes through `append`, which
    // first moves the copy into place. Otherwise the frame would start a new box file without the
    // older entries.
    await box.put('after', 1);
    await store.close();
    expect(await reopenClean()).toEqual(new Map([...SOUND, ['k', 'compacted'], ['after', 1]]));
  });

  test.each<[string, boolean]>([
    ['no box file', false],
    ['an empty box file, as an earlier build left it', true],
  ])("restore an earlier build's cut copy beside %s", async (_name, emptyBox) => {
    await seed(SOUND);
    const paths = boxPaths(temp.dir, 'things');
    writeFileSync(paths.truncation, readFileSync(paths.box));
    // Opening takes an empty box beside a copy that has bytes as lost, and moves the copy over it
    // just as if the box were missing.
    if (emptyBox) writeFileSync(paths.box, new Uint8Array(0));
    else rmSync(paths.box);
    expect(await reopenClean()).toEqual(new Map(SOUND));
    expect(existsSync(paths.truncation)).toBe(false);
    expect(logs.join()).toMatch(/restored/);
  });

  it("drops an earlier build's cut copy beside a box with frames", async () => {
    await seed(SOUND);
    const paths = boxPaths(temp.dir, 'things');
    // The box has frames, so it wins and the copy is deleted. Moving these 10 bytes over it would
    // lose entries.
    writeFileSync(paths.truncation, readFileSync(paths.box).subarray(0, 10));
    expect(await reopenClean()).toEqual(new Map(SOUND));
    expect(existsSync(paths.truncation)).toBe(false);
  });
});
