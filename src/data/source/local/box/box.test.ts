/** @jest-environment node */
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';

import { NodeFileSystemPort } from '../../../../platform/file_system_node';
import { BoxLockedError, UndecodableBoxError, UnsupportedValueError } from './box_errors';
import type { Box } from './box';
import { boxPaths, BoxStore } from './box_store';
import { ByteReader } from './byte_buffer';
import { type BoxKey, readKey } from './key_codec';
import type { FileSystemPort } from './file_system_port';
import { FaultyPort } from './testing/faulty_port';
import { Point, pointAdapter } from './testing/point';
import type { TypeAdapter } from './type_adapter';
import { makeTempDir } from './testing/temp_dir';

let temp: ReturnType<typeof makeTempDir>;
/**
 * Holds what afterEach must close. A store closed early by `reopen` or by a test stays listed, so
 * the teardown relies on a second close being harmless.
 */
let stores: BoxStore[] = [];
/**
 * Collects what the stores report. Tests that expect a clean opening compare it with an empty
 * list, because a recovery would leave a message here.
 */
let logs: string[] = [];

beforeEach(() => {
  temp = makeTempDir();
  logs = [];
});

afterEach(async () => {
  // Closing comes before the folder is removed, since a close still has to release lock files
  // inside it.
  await Promise.all(stores.map((store) => store.close()));
  stores = [];
  temp.remove();
});

/**
 * Gives a separate store over the same temp folder on each call, so two calls without a close
 * between them compete for the same locks.
 */
function openStore(fileSystem: FileSystemPort = new NodeFileSystemPort()): BoxStore {
  const store = new BoxStore({ directory: temp.dir, fileSystem, log: (m) => logs.push(m) });
  // The adapter has to be registered before a box opens, because opening replays the file and
  // decodes its records.
  store.registerAdapter(pointAdapter);
  stores.push(store);
  return store;
}

async function reopen(store: BoxStore, fileSystem?: FileSystemPort): Promise<BoxStore> {
  // The close frees the locks for the next store. The new store has no index in memory, so
  // whatever it returns was read from disk.
  await store.close();
  return openStore(fileSystem);
}

const fileOf = (name: string) => boxPaths(temp.dir, name).box;
const sizeOf = (name: string) => statSync(fileOf(name)).size;

/** Frame ends, read straight from the file, so tests do not trust the engine about its own layout. */
function frameEnds(bytes: Uint8Array): number[] {
  const ends: number[] = [];
  let offset = 0;
  // Expects whole, sound frames: a length of zero would never move the offset forward, and a cut
  // last frame would yield an end past the file.
  while (offset + 4 <= bytes.length) {
    // The length counts its own four bytes, so adding it to a frame's start gives the frame's end:
    // frames of 20 and 33 bytes yield [20, 53]. The view needs byteOffset because a Buffer may
    // start inside a larger ArrayBuffer.
    offset += new DataView(bytes.buffer, bytes.byteOffset).getUint32(offset, true);
    ends.push(offset);
  }
  return ends;
}

/** The last value frame of every key still present, in file order: what a compaction must keep. */
function liveFrames(bytes: Uint8Array): Buffer {
  const last = new Map<BoxKey, [number, number] | null>();
  let start = 0;
  for (const end of frameEnds(bytes)) {
    // Leaves out the four length bytes in front and the four checksum bytes at the end, so the
    // reader covers just the key and the value.
    const reader = new ByteReader(bytes, start + 4, end - 4);
    const key = readKey(reader);
    last.delete(key);
    // Nothing left after the key means a deletion frame. It is stored as null, which cancels an
    // earlier value frame of the same key.
    last.set(key, reader.remaining === 0 ? null : [start, end]);
    start = end;
  }
  // Deleted keys drop out here, and the rest are sorted by where their frame starts, the order in
  // which `compactNow` copies them.
  const kept = [...last.values()].filter((range) => range !== null).sort((a, b) => a[0] - b[0]);
  return Buffer.concat(kept.map(([from, to]) => bytes.subarray(from, to)));
}

describe('box', () => {
  it('keeps the last of two writes across a reopen, counting one superseded entry', async () => {
    let store = openStore();
    const box = await store.openBox('things');
    await box.put('k', 'first');
    await box.put('k', 'second');
    store = await reopen(store);
    const again = await store.openBox('things');
    expect(await again.get('k')).toBe('second');
    // The first frame is still in the file after the reopen, so opening has to count it as
    // superseded again.
    expect(again.deletedCount).toBe(1);
  });

  // Frames checked by hand against the format: length, key, value (none in a deletion), CRC-32.
  const GOLDEN = [
    '14000000' + '0001000000' + '0402000000d197' + '2d91ec50',
    '21000000' +
      '01016b' +
      '27' +
      '02' +
      '0001000000000000f03f' +
      '01020000000000000440' +
      '97219519',
    '13000000' + '01016c' + '0a02000000030100' + '66b2d50b',
    '0d000000' + '0001000000' + '9c94faaf',
  ].join('');

  it('writes and reads the box file byte for byte as the format fixes it', async () => {
    let store = openStore();
    const box = await store.openBox('golden');
    await box.put(1, 'ї');
    await box.put('k', new Point(1, 2.5));
    await box.put('l', [true, null]);
    // A delete appends a frame of its own and leaves the earlier frame of key 1 in place, so the
    // file ends up with four frames for three keys.
    await box.delete(1);
    await store.close();
    expect(readFileSync(fileOf('golden')).toString('hex')).toBe(GOLDEN);

    // Writes the constant back before reading, so the second half depends on the fixed bytes and
    // not on what the engine has just produced.
    writeFileSync(fileOf('golden'), Buffer.from(GOLDEN, 'hex'));
    store = openStore();
    const again = await store.openBox('golden');
    expect(await again.keys()).toEqual(['k', 'l']);
    expect(await again.get('k')).toEqual(new Point(1, 2.5));
    expect(await again.get('l')).toEqual([true, null]);
    // A frame rejected at opening would have been cut off with a message, so an empty log shows
    // that the whole file was accepted.
    expect(logs).toEqual([]);
  });

  it('round-trips the largest integer key and text keys up to 255 bytes', async () => {
    let store = openStore();
    const box = await store.openBox('keys');
    // The letter takes two bytes in UTF-8, so 127 of them make 254 bytes, just inside the limit of
    // 255.
    const longKey = 'ї'.repeat(127);
    await box.put(4294967295, new Point(1, 2));
    await box.put(0, null);
    await box.put(longKey, 'long');
    // The same digits as the integer key above. The two must stay separate entries in the file as
    // well as in memory.
    await box.put('4294967295', 'text key');
    store = await reopen(store);
    const again = await store.openBox('keys');
    expect(await again.get(4294967295)).toEqual(new Point(1, 2));
    expect(await again.get('4294967295')).toBe('text key');
    expect(await again.get(longKey)).toBe('long');
    // A stored null reads as null and an absent key as undefined, so a caller can tell them apart
    // without `containsKey`.
    expect(await again.get(0)).toBeNull();
    expect(await again.get(1)).toBeUndefined();
  });

  // Two of these values sit just past a limit: 4294967296 is 2^32, one more than the largest
  // 32-bit integer, and 128 two-byte letters make 256 bytes.
  test.each<[string, number | string]>([
    ['a negative integer key', -1],
    ['an integer key above 32 bits', 4294967296],
    ['a fractional key', 1.5],
    ['a text key over 255 bytes', 'ї'.repeat(128)],
  ])('refuses %s and writes nothing', async (_name, key) => {
    const box = await openStore().openBox('keys');
    // `putOne` encodes the frame before it touches the file or the index, so a refused key leaves
    // both as they were, here at zero.
    await expect(box.put(key, 1)).rejects.toThrow(UnsupportedValueError);
    expect(box.length).toBe(0);
    expect(sizeOf('keys')).toBe(0);
  });

  it('fails a value with no adapter without changing the box', async () => {
    const box = await openStore().openBox('things');
    await box.put('a', 1);
    class Stranger {}
    // The error has to name the class, which tells the caller what lacks an adapter.
    await expect(box.put('a', new Stranger())).rejects.toThrow(/Stranger/);
    expect(await box.get('a')).toBe(1);
  });

  it('writes nothing for the delete of an absent key', async () => {
    const box = await openStore().openBox('things');
    await box.put('a', 1);
    const size = sizeOf('things');
    await box.delete('missing');
    // `deleteAll` skips a key it has already seen, so the repeated 'a' gives one deletion frame,
    // and the later delete of 'a' finds nothing to remove.
    await box.deleteAll(['a', 'a']);
    const afterOneDelete = sizeOf('things');
    await box.delete('a');
    expect(sizeOf('things')).toBe(afterOneDelete);
    expect(afterOneDelete).toBeGreaterThan(size);
    expect(await box.containsKey('a')).toBe(false);
  });

  it('lower-cases box names and opens each box once', async () => {
    const store = openStore();
    // The second call starts before the first has finished, so both must share one opening; a
    // second attempt of its own would meet the lock of the first.
    const [a, b] = await Promise.all([store.openBox('Mixed_Box'), store.openBox('mixed_box')]);
    expect(a).toBe(b);
    await a.put('k', 1);
    expect(existsSync(fileOf('mixed_box'))).toBe(true);
  });

  it('clears to an empty file and stays writable', async () => {
    let store = openStore();
    const box = await store.openBox('things');
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    await box.clear();
    // Clearing empties the file instead of appending deletion frames, and the write position must
    // return to zero with it for the next put to land correctly.
    expect(sizeOf('things')).toBe(0);
    await box.put('c', 3);
    store = await reopen(store);
    const again = await store.openBox('things');
    expect(await again.keys()).toEqual(['c']);
    // The frames from before the clear are gone from the file, so they do not count as superseded.
    expect(again.deletedCount).toBe(0);
  });

  it('orders reads, writes and clears of one box as they were called', async () => {
    const box = await openStore().openBox('things');
    // None of these calls waits for the one before it, so their order rests on the box's queue
    // alone.
    const results = await Promise.all([
      box.put('a', 1),
      box.get('a'),
      box.put('a', 2),
      box.clear(),
      box.get('a'),
      box.put('a', 3),
      box.get('a'),
      box.delete('a'),
      box.containsKey('a'),
    ]);
    // The first get sees 1 although a put of 2 is already queued behind it, the get after the
    // clear sees nothing, and the last get sees 3.
    expect(results).toEqual([
      undefined,
      1,
      undefined,
      undefined,
      undefined,
      undefined,
      3,
      undefined,
      false,
    ]);
  });
});

// Runs the recovery tests once with a port that truncates natively and once with one that has this
// turned off, since both must leave a file of the same length.
describe.each([
  ['native truncate', () => new NodeFileSystemPort()],
  ['truncate by rewrite', () => new NodeFileSystemPort({ nativeTruncate: false })],
])('recovery (%s)', (_name, makePort) => {
  async function threeFrames(): Promise<Uint8Array> {
    const store = openStore(makePort());
    const box = await store.openBox('things');
    await box.put('a', 'one');
    await box.put(2, new Point(1, 2));
    await box.put('c', [1, 'x', null]);
    await store.close();
    // Copies the bytes into an array of their own, which a test can damage before writing it back.
    return new Uint8Array(readFileSync(fileOf('things')));
  }

  it('drops a last frame with a wrong checksum and shortens the file', async () => {
    const bytes = await threeFrames();
    const ends = frameEnds(bytes);
    // Flipping all eight bits guarantees a different byte. It is the last byte of the checksum, so
    // the frame keeps its right length and fails on the checksum.
    bytes[bytes.length - 1] = bytes[bytes.length - 1]! ^ 0xff;
    writeFileSync(fileOf('things'), bytes);
    const box = await openStore(makePort()).openBox('things');
    expect(await box.keys()).toEqual(['a', 2]);
    // ends[1] is the end of the second frame, so exactly the damaged third frame has been cut off.
    expect(sizeOf('things')).toBe(ends[1]);
    expect(logs.join()).toMatch(/corrupted/);
    await box.put('d', 4);
    expect(await box.get('d')).toBe(4);
  });

  it('keeps every earlier frame when the tail is cut at any byte of the last frame', async () => {
    const bytes = await threeFrames();
    const ends = frameEnds(bytes);
    // Starts with the third frame missing altogether and ends one byte short of the whole file, so
    // the cut also falls inside the length, key, value and checksum.
    for (let cut = ends[1]!; cut < ends[2]!; cut++) {
      writeFileSync(fileOf('things'), bytes.subarray(0, cut));
      const store = openStore(makePort());
      const box = await store.openBox('things');
      expect(await box.get('a')).toBe('one');
      expect(await box.get(2)).toEqual(new Point(1, 2));
      expect(await box.containsKey('c')).toBe(false);
      expect(sizeOf('things')).toBe(ends[1]);
      // The next round opens the same box again and needs its lock.
      await store.close();
    }
  });
});

describe('keys read at opening', () => {
  // Fills a box through a plain port, then opens it anew with the given one. The keys under test
  // thus come from the replay, and failures queued in the port cannot hit the filling.
  async function reopened(fill: (box: Box) => Promise<void>, port?: FileSystemPort): Promise<Box> {
    const store = openStore();
    await fill(await store.openBox('things'));
    return (await reopen(store, port)).openBox('things');
  }

  it('keeps Map order and counts: a replaced key keeps its place, a deleted one comes back last', async () => {
    const box = await reopened(async (box) => {
      for (const key of ['a', 1, 'b', 2]) await box.put(key, `${key}`);
      await box.delete('a');
      await box.put('a', 'again');
      await box.put(1, 'replaced');
    });
    // 'a' was deleted and put back, so it moves to the end, while the replaced 1 keeps its place
    // in front.
    expect(await box.keys()).toEqual([1, 'b', 2, 'a']);
    // The delete of 'a' and the replacement of 1 count one each. Putting 'a' back supersedes
    // nothing further.
    expect(box.deletedCount).toBe(2);
    await box.put('b', 'later');
    await box.delete(1);
    await box.put(1, 'back');
    await box.put('c', 'new');
    expect(await box.keys()).toEqual(['b', 2, 'a', 1, 'c']);
    expect([await box.get('b'), await box.get(1), await box.get('a')]).toEqual([
      'later',
      'back',
      'again',
    ]);
    expect(box.length).toBe(5);
    // Replacing 'b' and deleting 1 add two to the count of 2 found at opening; the puts of 1 and
    // 'c' add none, as neither key was present.
    expect(box.deletedCount).toBe(4);
  });

  it('tells an integer key from its text and finds nothing for what cannot be a key', async () => {
    const box = await reopened(async (box) => {
      await box.put(1, 'integer');
      await box.put('1', 'text');
      await box.put('', 'empty');
    });
    expect([await box.get(1), await box.get('1'), await box.get('')]).toEqual([
      'integer',
      'text',
      'empty',
    ]);
    // Reading is more lenient than writing: a key that `put` would refuse is simply absent. The
    // last two are valid keys that were never stored, as a number and as text.
    for (const key of [-1, 1.5, 4294967296, 'ї'.repeat(128), 2, '2']) {
      expect(await box.get(key)).toBeUndefined();
      expect(await box.containsKey(key)).toBe(false);
    }
  });

  it('finds every key of a box with many small frames', async () => {
    const box = await reopened((box) =>
      box.putAll(Array.from({ length: 3000 }, (_, i) => [i % 2 ? i : `k${i}`, i % 3 ? null : i])),
    );
    expect(box.length).toBe(3000);
    // A step of 7 alternates between even and odd, so both kinds of key are sampled: 'k0' gives 0,
    // 7 gives null, 'k14' gives null and 21 gives 21.
    for (let i = 0; i < 3000; i += 7) {
      expect(await box.get(i % 2 ? i : `k${i}`)).toBe(i % 3 ? null : i);
    }
  });

  it('rolls back a failed batch over them, then reads them as before', async () => {
    const port = new FaultyPort(new NodeFileSystemPort());
    // Queues one failure for each of the two batches below, so the single delete after them goes
    // through.
    port.failNext.push('appendNow', 'appendNow');
    const box = await reopened(async (box) => {
      for (const key of ['a', 'b', 'c']) await box.put(key, key.toUpperCase());
      await box.put('a', 'A2');
    }, port);
    // 'a' occurs twice, so the order of the undo matters. Going backwards restores 'x' first, then
    // removes 'd', then restores 'A2'; going forwards would end with 'x'.
    await expect(
      box.putAll([
        ['a', 'x'],
        ['d', 'y'],
        ['a', 'z'],
      ]),
    ).rejects.toThrow(/injected/);
    await expect(box.deleteAll(['b', 'c'])).rejects.toThrow(/injected/);
    expect(await box.keys()).toEqual(['a', 'b', 'c']);
    expect([await box.get('a'), await box.get('b'), await box.get('d')]).toEqual([
      'A2',
      'B',
      undefined,
    ]);
    // Back to the one entry superseded before the opening, when 'A2' replaced 'A'. The failed
    // batches must leave no trace in the count.
    expect(box.deletedCount).toBe(1);
    await box.delete('b');
    expect(await box.keys()).toEqual(['a', 'c']);

    // The same over keys written since the opening, one of them written twice.
    await box.put('e', 'E');
    await box.put('f', 'F');
    await box.put('e', 'E2');
    port.failNext.push('appendNow', 'appendNow');
    await expect(
      box.putAll([
        ['e', 'x'],
        ['g', 'y'],
        ['f', 'z'],
      ]),
    ).rejects.toThrow(/injected/);
    // Mixes a key written since the opening with one read at the opening, as both must come back
    // after the failure.
    await expect(box.deleteAll(['e', 'a'])).rejects.toThrow(/injected/);
    // Put back after a failed delete, a key written since the opening may come last.
    expect((await box.keys()).sort()).toEqual(['a', 'c', 'e', 'f']);
    expect([await box.get('e'), await box.get('f'), await box.get('g')]).toEqual([
      'E2',
      'F',
      undefined,
    ]);
    // One from before the opening, one for the delete of 'b' and one for 'E2' replacing 'E'.
    expect(box.deletedCount).toBe(3);
    await box.delete('e');
    await box.put('e', 'E3');
    expect(await box.keys()).toEqual(['a', 'c', 'f', 'e']);
  });
});

describe('undecodable records', () => {
  class Newer {}
  const newerAdapter: TypeAdapter<Newer> = {
    typeId: 67,
    recordType: Newer,
    write: (writer) => writer.writeByte(0),
    read: () => new Newer(),
  };
  // Keeps the type id of the normal adapter through the spread, so points written by that one
  // reach this `read` and are refused.
  const refusingPointAdapter: TypeAdapter<Point> = {
    ...pointAdapter,
    read: () => {
      throw new TypeError('Point.x: expected a number');
    },
  };

  test.each<[string, TypeAdapter<Point>, RegExp, number]>([
    ['a record type this build does not know', pointAdapter, /type byte 99/, 2],
    ['a record its adapter refuses', refusingPointAdapter, /Point\.x/, 1],
  ])(
    '%s fails the opening by name, changes nothing and holds no lock',
    async (_name, reader, reason, failingFrame) => {
      // Built by hand because `openStore` does not register the second adapter. It is closed
      // below, before the reading store needs the lock.
      const writing = new BoxStore({ directory: temp.dir, fileSystem: new NodeFileSystemPort() });
      writing.registerAdapter(pointAdapter);
      writing.registerAdapter(newerAdapter);
      const box = await writing.openBox('things');
      await box.put('a', 1);
      await box.put('p', new Point(1, 2));
      await box.put('n', new Newer());
      await box.put('b', 2);
      await writing.close();
      const before = readFileSync(fileOf('things'));

      const reading = new BoxStore({
        directory: temp.dir,
        fileSystem: new NodeFileSystemPort(),
        log: (m) => logs.push(m),
      });
      stores.push(reading);
      reading.registerAdapter(reader);
      // The second attempt has to fail in the same way. A lock left behind by the first would show
      // up as a different error.
      for (let attempt = 0; attempt < 2; attempt++) {
        // Turns the rejection into a value so its fields can be checked. An opening that succeeds
        // yields a box, which fails the next expectation.
        const failure = await reading.openBox('things').catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(UndecodableBoxError);
        const undecodable = failure as UndecodableBoxError;
        expect(undecodable.boxName).toBe('things');
        expect(undecodable.message).toMatch(/"things"/);
        expect(undecodable.message).toMatch(reason);
        // The number counts the frames in front of the failing one. With 2 the offset is the end
        // of the second frame, where the record of `Newer` starts; with 1 it is where the point
        // starts.
        expect(undecodable.offset).toBe(frameEnds(before)[failingFrame - 1]);
      }
      // Unlike a damaged tail, a sound frame that cannot be decoded must not be cut off: a build
      // that knows the type can still read it.
      expect(readFileSync(fileOf('things')).equals(before)).toBe(true);
      expect(existsSync(boxPaths(temp.dir, 'things').lock)).toBe(false);
      expect(logs).toEqual([]);
      expect(await (await reading.openBox('others')).keys()).toEqual([]);
    },
  );
});

describe('compaction', () => {
  it('compacts a single-key box to one frame on the 61st replacement, not before', async () => {
    let store = openStore();
    const box = await store.openBox('one');
    await box.put('k', 0);
    const frame = sizeOf('one');
    for (let i = 1; i <= 60; i++) await box.put('k', i);
    // These frames are equally long, so the file size divided by one frame gives the number of
    // frames: the first put and 60 replacements.
    expect(sizeOf('one')).toBe(61 * frame);
    expect(box.deletedCount).toBe(60);
    await box.put('k', 61);
    expect(sizeOf('one')).toBe(frame);
    expect(box.deletedCount).toBe(0);
    await box.put('k', 62);
    store = await reopen(store);
    const again = await store.openBox('one');
    expect(await again.get('k')).toBe(62);
    // The put of 62 was appended right behind the compacted frame, which shows that the write
    // position moved back along with the file.
    expect(sizeOf('one')).toBe(2 * frame);
  });

  it('copies live frames unchanged, in file order, across several 64000-byte buffers', async () => {
    let store = openStore();
    const box = await store.openBox('big');
    // Longer than two copy buffers, so this one frame has to be read in at least three pieces and
    // flushed in the middle.
    const big = 'x'.repeat(150_000);
    await box.put('big', big);
    for (let i = 0; i < 40; i++) await box.put(`small${i}`, i);
    for (let i = 0; i < 40; i++) await box.put(`small${i}`, -i);
    await box.delete('small0');
    // Taken from the file before compacting, so the expected bytes owe nothing to the copy loop
    // they check.
    const expected = liveFrames(readFileSync(fileOf('big')));
    await box.compact();
    expect(readFileSync(fileOf('big')).equals(expected)).toBe(true);
    store = await reopen(store);
    const again = await store.openBox('big');
    expect(await again.get('big')).toBe(big);
    expect(await again.get('small39')).toBe(-39);
    expect(await again.containsKey('small0')).toBe(false);
    // The big value and the 39 small ones that remain after the delete of 'small0'.
    expect(again.length).toBe(40);
    expect(again.deletedCount).toBe(0);
  });

  it('restores the compaction file when the box file is gone', async () => {
    const store = openStore();
    const box = await store.openBox('things');
    await box.put('a', 1);
    await store.close();
    const paths = boxPaths(temp.dir, 'things');
    // Crash after the box file was removed and before the compaction file took its name.
    writeFileSync(paths.compaction, readFileSync(paths.box));
    // Now the compaction file is the sole copy of the data, so opening must give it the box's name
    // instead of deleting it.
    rmSync(paths.box);
    const again = await openStore().openBox('things');
    expect(await again.get('a')).toBe(1);
    expect(existsSync(paths.compaction)).toBe(false);
    expect(logs.join()).toMatch(/restored/);
  });

  it('deletes a stale compaction file and keeps the box file', async () => {
    const store = openStore();
    const box = await store.openBox('things');
    await box.put('a', 1);
    await store.close();
    const paths = boxPaths(temp.dir, 'things');
    // With both files present the box file wins. These three bytes are too short even for a
    // frame's length, so taking them over would lose 'a'.
    writeFileSync(paths.compaction, Uint8Array.of(9, 9, 9));
    const again = await openStore().openBox('things');
    expect(await again.get('a')).toBe(1);
    expect(existsSync(paths.compaction)).toBe(false);
  });

  it('leaves the box usable when the rename of a compaction fails', async () => {
    const port = new FaultyPort(new NodeFileSystemPort());
    let store = openStore(port);
    const box = await store.openBox('one');
    // One first put and 60 replacements, which is as far as a single-key box goes without
    // compacting.
    for (let i = 0; i <= 60; i++) await box.put('k', i);
    port.failNext.push('rename');
    // The 61st replacement starts the compaction. Its frame is already in the file by then, so the
    // put still succeeds and the failure is just logged.
    await box.put('k', 'after');
    expect(logs.join()).toMatch(/compaction failed/);
    await box.put('j', 'more');
    store = await reopen(store);
    const again = await store.openBox('one');
    expect(await again.get('k')).toBe('after');
    expect(await again.get('j')).toBe('more');
  });
});

describe('failed writes', () => {
  test.each([
    ['nothing landed', 0],
    ['part of the frame landed', 5],
  ])('roll back the index and the write position (%s)', async (_name, partial) => {
    const port = new FaultyPort(new NodeFileSystemPort());
    let store = openStore(port);
    const box = await store.openBox('things');
    await box.put('a', 'kept');
    const size = sizeOf('things');
    port.partialAppendBytes = partial;
    port.failNext.push('appendNow');
    await expect(box.put('a', 'lost')).rejects.toThrow(/injected append/);
    expect(await box.get('a')).toBe('kept');
    expect(box.deletedCount).toBe(0);
    // Whatever landed of the failed frame has been cut off again, so the file ends where the next
    // frame must start.
    expect(sizeOf('things')).toBe(size);
    await box.put('b', 'next');
    store = await reopen(store);
    const again = await store.openBox('things');
    expect(await again.get('a')).toBe('kept');
    expect(await again.get('b')).toBe('next');
    expect(logs).toEqual([]);
  });

  it('cut a partial frame before the next write when the first cut failed', async () => {
    const port = new FaultyPort(new NodeFileSystemPort());
    let store = openStore(port);
    const box = await store.openBox('things');
    port.partialAppendBytes = 6;
    // The append fails after six bytes and so does the cut meant to remove them, which leaves the
    // box with a tail it still has to repair.
    port.failNext.push('appendNow', 'truncate');
    await expect(box.put('a', 'lost')).rejects.toThrow();
    // This put first cuts the file at the write position, here 0. Without that its frame would
    // follow the six stray bytes and be lost at the next opening.
    await box.put('b', 'next');
    store = await reopen(store);
    expect(await (await store.openBox('things')).keys()).toEqual(['b']);
    expect(logs).toEqual([]);
  });
});

describe('lock', () => {
  it('refuses a second opening of an open box', async () => {
    // This store stays open until afterEach, so its lock is still held when another store tries
    // the same box.
    await openStore().openBox('things');
    await expect(openStore().openBox('things')).rejects.toThrow(BoxLockedError);
  });

  it('takes over a lock file left by a dead process', async () => {
    const paths = boxPaths(temp.dir, 'things');
    writeFileSync(paths.lock, '999999999');
    const box = await openStore().openBox('things');
    await box.put('a', 1);
    // The lock file now names this process, so the old entry was replaced and not merely ignored.
    expect(readFileSync(paths.lock, 'utf8')).toBe(String(process.pid));
  });

  it('refuses a lock held by a running process', async () => {
    // The parent process is running during the test and has a different id from this one, which
    // makes it a dependable foreign owner.
    writeFileSync(boxPaths(temp.dir, 'things').lock, String(process.ppid));
    await expect(openStore().openBox('things')).rejects.toThrow(/running process/);
  });

  it('releases the lock on close and fails later calls', async () => {
    const store = openStore();
    const box = await store.openBox('things');
    await store.close();
    expect(existsSync(boxPaths(temp.dir, 'things').lock)).toBe(false);
    // The queue checks that the box is open before it runs a task, so even a read that needs no
    // file is refused.
    await expect(box.get('a')).rejects.toThrow(/closed/);
  });
});
