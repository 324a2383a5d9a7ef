// Box store figures, measured side by side on the same records in one run:
//   put: box put vs raw appends of the same frame bytes (the floor) vs one JSON file rewritten per put
//   open: open and replay of a 10,000-frame box vs a raw read plus CRC of the same file
//   one compaction
// Each pair is measured in alternating rounds after a warm-up pass, and the medians are reported, so
// that neither side gets a cold compiler or a quieter moment of the machine.
// Run alone: node --import tsx bench/box.ts
import {
  closeSync,
  mkdirSync,
  openSync,
  promises as fsp,
  readFileSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { CustomerEntity, CustomerEntityAdapter } from '../src/data/model/local/customer_entity';
import type { Box } from '../src/data/source/local/box/box';
import { boxPaths, BoxStore } from '../src/data/source/local/box/box_store';
import { crc32 } from '../src/data/source/local/box/crc32';
import { writeFrame } from '../src/data/source/local/box/frame_codec';
import { makeTempDir } from '../src/data/source/local/box/testing/temp_dir';
import { AdapterRegistry } from '../src/data/source/local/box/type_adapter';
import { ValueWriter } from '../src/data/source/local/box/value_codec';
import { NodeFileSystemPort } from '../src/platform/file_system_node';
import { type Figure, goalMet, median, ratioOf, runAlone } from './support/goals';

const RECORDS = 10_000;
const NAIVE_RECORDS = 1_000;
const ROUNDS = 9;

function record(i: number): CustomerEntity {
  return new CustomerEntity({ id: i, phone: `+38050${String(i).padStart(7, '0')}` });
}

function openStore(directory: string, fileSystem = new NodeFileSystemPort()): BoxStore {
  const store = new BoxStore({ directory, fileSystem, log: () => {} });
  store.registerAdapter(new CustomerEntityAdapter());
  return store;
}

async function time(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const GOAL_RATIO = 1.5;

/** The ratio beside its goal. */
function goal(figure: Figure): string {
  return `${ratioOf(figure)!.toFixed(2)}x (goal ≤ ${figure.goal.value}x: ${goalMet(figure) ? 'met' : 'MISSED'})`;
}

const format = (ms: number) => `${ms.toFixed(1)} ms`;
const perOp = (ms: number, count: number) => `${((ms * 1000) / count).toFixed(2)} µs/op`;
const spread = (values: number[]) =>
  `(${Math.min(...values).toFixed(1)} to ${Math.max(...values).toFixed(1)})`;

interface Inputs {
  keys: string[];
  records: CustomerEntity[];
  /** The frame of each record, exactly as the box writes it. */
  frames: Uint8Array[];
}

function makeInputs(): Inputs {
  const adapters = new AdapterRegistry();
  adapters.register(new CustomerEntityAdapter());
  const keys = Array.from({ length: RECORDS }, (_, i) => `customer${i}`);
  const records = keys.map((_, i) => record(i));
  const frames = keys.map((key, i) => {
    const writer = new ValueWriter(adapters);
    writeFrame(writer, key, { deleted: false, value: records[i] });
    return writer.toBytes();
  });
  return { keys, records, frames };
}

/** Every put awaited, as the app does; keys and records are built beforehand, as the frames are. */
async function putAll(directory: string, { keys, records }: Inputs): Promise<number> {
  const store = openStore(directory);
  const box = await store.openBox('bench');
  const ms = await time(async () => {
    for (let i = 0; i < RECORDS; i++) await box.put(keys[i]!, records[i]);
  });
  await store.close();
  return ms;
}

/** The floor: one write per frame on a descriptor kept open, the call the node port makes. */
function appendRaw(file: string, { frames }: Inputs): Promise<number> {
  return time(() => {
    const fd = openSync(file, 'a');
    for (const frame of frames) writeSync(fd, frame, 0, frame.length);
    closeSync(fd);
  });
}

/**
 * Not a reference, a diagnosis: the raw appends with an await after each, as the app awaits each put,
 * which shows what the await alone adds between two writes on this machine.
 */
async function appendRawAwaited(file: string, { frames }: Inputs): Promise<number> {
  const fd = openSync(file, 'a');
  const ms = await time(async () => {
    for (const frame of frames) {
      writeSync(fd, frame, 0, frame.length);
      await Promise.resolve();
    }
  });
  closeSync(fd);
  return ms;
}

/**
 * Not a reference, a diagnosis: the same records encoded and appended one awaited put at a time with
 * no engine around them, which shows what encoding between two writes costs on this machine.
 */
async function encodeAndAppend(file: string, { keys, records }: Inputs): Promise<number> {
  const adapters = new AdapterRegistry();
  adapters.register(new CustomerEntityAdapter());
  const writer = new ValueWriter(adapters);
  const fd = openSync(file, 'a');
  const ms = await time(async () => {
    for (let i = 0; i < RECORDS; i++) {
      writer.reset();
      writeFrame(writer, keys[i]!, { deleted: false, value: records[i] });
      writeSync(fd, writer.bytes, 0, writer.length);
      await Promise.resolve();
    }
  });
  closeSync(fd);
  return ms;
}

interface Opened {
  ms: number;
  length: number;
  /** With `keys`: the first get after the opening, and then a get of every key. */
  firstGetMs: number;
  allGetsMs: number;
}

async function openBox(
  directory: string,
  fileSystem?: NodeFileSystemPort,
  keys: readonly string[] = [],
): Promise<Opened> {
  const store = openStore(directory, fileSystem);
  let box: Box | undefined;
  const ms = await time(async () => {
    box = await store.openBox('bench');
  });
  let firstGetMs = 0;
  let allGetsMs = 0;
  if (keys.length > 0) {
    firstGetMs = await time(() => box!.get(keys[keys.length - 1]!));
    allGetsMs = await time(async () => {
      for (const key of keys) await box!.get(key);
    });
  }
  await store.close();
  return { ms, length: box!.length, firstGetMs, allGetsMs };
}

/** The floor of an opening: the same asynchronous whole-file read the node port makes, and one CRC. */
function readRaw(file: string): Promise<number> {
  return time(async () => {
    const buffer = await fsp.readFile(file);
    crc32(new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength));
  });
}

function readRawSync(file: string): Promise<number> {
  return time(() => crc32(new Uint8Array(readFileSync(file))));
}

/**
 * Not a reference, a diagnosis: the same opening with the file's bytes handed over from memory, which
 * leaves what checking, decoding and indexing the frames cost.
 */
async function openFromMemory(directory: string, file: string, keys: string[]): Promise<Opened> {
  const bytes = new Uint8Array(readFileSync(file));
  const port = new NodeFileSystemPort();
  port.readFile = () => Promise.resolve(bytes);
  return openBox(directory, port, keys);
}

/**
 * Both measurements of a pair, the project's first in even rounds and the reference's first in odd
 * ones, so that neither always runs right after the writes (a cold thread pool, a pending GC).
 */
async function inTurn<A, B>(
  round: number,
  a: () => Promise<A>,
  b: () => Promise<B>,
): Promise<[A, B]> {
  if (round % 2 === 0) {
    const first = await a();
    return [first, await b()];
  }
  const second = await b();
  return [await a(), second];
}

export async function runBoxBench(): Promise<Figure[]> {
  const temp = makeTempDir('box-bench-');
  try {
    const inputs = makeInputs();
    const put: number[] = [];
    const raw: number[] = [];
    const encoded: number[] = [];
    const awaited: number[] = [];
    const open: number[] = [];
    const read: number[] = [];
    const readSync: number[] = [];
    const inMemoryOpen: number[] = [];
    const firstGet: number[] = [];
    const allGets: number[] = [];
    const compact: number[] = [];
    let replayed = 0;
    let sizes = { before: 0, during: 0, after: 0 };

    // Round 0 is the warm-up pass of every measured path; its figures are dropped.
    for (let round = 0; round <= ROUNDS; round++) {
      const directory = path.join(temp.dir, `round${round}`);
      const boxFile = boxPaths(directory, 'bench').box;
      mkdirSync(directory, { recursive: true });
      const [putMs, rawMs] = await inTurn(
        round,
        () => putAll(directory, inputs),
        () => appendRaw(path.join(directory, 'raw.bin'), inputs),
      );
      const awaitedMs = await appendRawAwaited(path.join(directory, 'awaited.bin'), inputs);
      const encodedMs = await encodeAndAppend(path.join(directory, 'encoded.bin'), inputs);
      const [opened, readMs] = await inTurn(
        round,
        () => openBox(directory),
        () => readRaw(boxFile),
      );
      const readSyncMs = await readRawSync(boxFile);
      // Last of the openings, so that its gets run after every figure of the opening is taken.
      const inMemory = await openFromMemory(directory, boxFile, inputs.keys);

      // A batch replacing half of the records triggers a compaction; the batch's own append is a
      // single write, so the time is mostly the compaction's.
      const store = openStore(directory);
      const box = await store.openBox('bench');
      const before = statSync(boxFile).size;
      const batch = inputs.keys
        .slice(0, RECORDS / 2)
        .map((key, i) => [key, record(i + 1)] as const);
      const compactMs = await time(() => box.putAll(batch));
      sizes = { before, during: before + before / 2, after: statSync(boxFile).size };
      await store.close();

      if (round === 0) continue;
      put.push(putMs);
      raw.push(rawMs);
      encoded.push(encodedMs);
      awaited.push(awaitedMs);
      open.push(opened.ms);
      firstGet.push(inMemory.firstGetMs);
      allGets.push(inMemory.allGetsMs);
      read.push(readMs);
      readSync.push(readSyncMs);
      inMemoryOpen.push(inMemory.ms);
      compact.push(compactMs);
      replayed = opened.length;
    }

    const jsonFile = path.join(temp.dir, 'naive.json');
    const naive: Record<string, { id: number; phone: string }> = {};
    const naiveMs = await time(() => {
      for (let i = 0; i < NAIVE_RECORDS; i++) {
        const { id, phone } = inputs.records[i]!;
        naive[inputs.keys[i]!] = { id, phone };
        writeFileSync(jsonFile, JSON.stringify(naive));
      }
    });

    const [putMs, rawMs, openMs, readMs] = [put, raw, open, read].map(median) as [
      number,
      number,
      number,
      number,
    ];
    const putFigure: Figure = {
      name: `box put, ${RECORDS} records one at a time`,
      unit: 'ms',
      project: putMs,
      reference: rawMs,
      referenceName: 'raw appends of the same bytes',
      goal: { kind: 'ratio', value: GOAL_RATIO },
    };
    const openFigure: Figure = {
      name: `box open, ${replayed} frames`,
      unit: 'ms',
      project: openMs,
      reference: readMs,
      referenceName: 'raw read + CRC of the file',
      goal: { kind: 'ratio', value: GOAL_RATIO },
    };
    console.log(`box store (medians of ${ROUNDS} rounds after a warm-up, range in brackets)`);
    console.log(
      `  put ${RECORDS} records         ${format(putMs)} (${perOp(putMs, RECORDS)}) ${spread(put)}`,
    );
    console.log(
      `  raw appends, same bytes    ${format(rawMs)} (${perOp(rawMs, RECORDS)}) ${spread(raw)}`,
    );
    console.log(
      `  JSON rewrite per put       ${format(naiveMs)} for ${NAIVE_RECORDS} (${perOp(naiveMs, NAIVE_RECORDS)})`,
    );
    console.log(`  put / raw append           ${goal(putFigure)}`);
    const awaitedMs = median(awaited);
    console.log(
      `  (raw appends, each awaited ${format(awaitedMs)}, ${(awaitedMs / rawMs).toFixed(2)}x raw: the floor of any awaited put)`,
    );
    const encodedMs = median(encoded);
    console.log(
      `  (encode + append, no engine ${format(encodedMs)}, ${(encodedMs / rawMs).toFixed(2)}x raw; put / that ${(putMs / encodedMs).toFixed(2)}x)`,
    );
    console.log(
      `  JSON rewrite / put per op  ${(naiveMs / NAIVE_RECORDS / (putMs / RECORDS)).toFixed(1)}x`,
    );
    console.log(
      `  open ${replayed} frames (${sizes.before} bytes)  ${format(openMs)} ${spread(open)}`,
    );
    console.log(`  raw read + CRC             ${format(readMs)} ${spread(read)}`);
    console.log(`  open / raw read + CRC      ${goal(openFigure)}`);
    console.log(
      `  (synchronous read + CRC    ${format(median(readSync))}, open / that ${(openMs / median(readSync)).toFixed(2)}x)`,
    );
    const inMemoryMs = median(inMemoryOpen);
    console.log(
      `  (open with the bytes in memory ${format(inMemoryMs)}: checking, decoding and indexing alone are ${(inMemoryMs / readMs).toFixed(2)}x raw read + CRC)`,
    );
    console.log(
      `  (then the first get ${format(median(firstGet))}: a lookup builds nothing, it hashes the key's bytes as opening did; a get of every key ${format(median(allGets))}, each value decoded on its first get)`,
    );
    console.log(
      `  compaction (with its batch) ${sizes.during} -> ${sizes.after} bytes  ${format(median(compact))} ${spread(compact)}`,
    );
    return [putFigure, openFigure];
  } finally {
    temp.remove();
  }
}

runAlone('box.ts', runBoxBench);
