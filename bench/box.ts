// Box store figures, measured side by side on the same records in one run:
//   put: box put vs raw appends of the same frame bytes (the floor) vs one JSON file rewritten per put
//   open: replay of a 10,000-frame box vs a raw read plus CRC of the same file
//   one compaction
// Run alone: node --import tsx bench/box.ts
import { closeSync, openSync, readFileSync, statSync, writeFileSync, writeSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { CustomerEntity, CustomerEntityAdapter } from '../src/data/model/local/customer_entity';
import { boxPaths, BoxStore } from '../src/data/source/local/box/box_store';
import { crc32 } from '../src/data/source/local/box/crc32';
import { writeFrame } from '../src/data/source/local/box/frame_codec';
import { makeTempDir } from '../src/data/source/local/box/testing/temp_dir';
import { AdapterRegistry } from '../src/data/source/local/box/type_adapter';
import { ValueWriter } from '../src/data/source/local/box/value_codec';
import { NodeFileSystemPort } from '../src/platform/file_system_node';

const RECORDS = 10_000;
const NAIVE_RECORDS = 1_000;

function record(i: number): CustomerEntity {
  return new CustomerEntity({ id: i, phone: `+38050${String(i).padStart(7, '0')}` });
}

function openStore(directory: string): BoxStore {
  const store = new BoxStore({ directory, fileSystem: new NodeFileSystemPort(), log: () => {} });
  store.registerAdapter(new CustomerEntityAdapter());
  return store;
}

async function time(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const format = (ms: number) => `${ms.toFixed(1)} ms`;
const perOp = (ms: number, count: number) => `${((ms * 1000) / count).toFixed(1)} µs/op`;

export async function runBoxBench(): Promise<void> {
  const temp = makeTempDir('box-bench-');
  try {
    const adapters = new AdapterRegistry();
    adapters.register(new CustomerEntityAdapter());
    const frames = Array.from({ length: RECORDS }, (_, i) => {
      const writer = new ValueWriter(adapters);
      writeFrame(writer, `customer${i}`, { deleted: false, value: record(i) });
      return writer.toBytes();
    });

    // A short pass first, so that the figures below are not the compiler warming up.
    const warm = openStore(path.join(temp.dir, 'warm'));
    const warmBox = await warm.openBox('warm');
    for (let i = 0; i < 3000; i++) await warmBox.put(`customer${i}`, record(i));
    await warm.close();
    await openStore(path.join(temp.dir, 'warm')).openBox('warm');

    // Put: every put awaited, as the app does.
    let store = openStore(temp.dir);
    const box = await store.openBox('bench');
    const putMs = await time(async () => {
      for (let i = 0; i < RECORDS; i++) await box.put(`customer${i}`, record(i));
    });
    await store.close();

    const rawFile = path.join(temp.dir, 'raw.bin');
    const rawMs = await time(() => {
      const fd = openSync(rawFile, 'a');
      for (const frame of frames) writeSync(fd, frame);
      closeSync(fd);
    });

    const jsonFile = path.join(temp.dir, 'naive.json');
    const naive: Record<string, { id: number; phone: string }> = {};
    const naiveMs = await time(() => {
      for (let i = 0; i < NAIVE_RECORDS; i++) {
        const { id, phone } = record(i);
        naive[`customer${i}`] = { id, phone };
        writeFileSync(jsonFile, JSON.stringify(naive));
      }
    });

    // Open: replay of the box written above vs reading the same file and checking one CRC over it.
    const boxFile = boxPaths(temp.dir, 'bench').box;
    store = openStore(temp.dir);
    let replayed = 0;
    const openMs = await time(async () => {
      replayed = (await store.openBox('bench')).length;
    });
    const readMs = await time(() => crc32(new Uint8Array(readFileSync(boxFile))));

    // Compaction: a batch replacing half of the records triggers it; the batch's own append is a
    // single write, so the time is the compaction's.
    const reopened = await store.openBox('bench');
    const before = statSync(boxFile).size;
    const batch = Array.from(
      { length: RECORDS / 2 },
      (_, i) => [`customer${i}`, record(i + 1)] as const,
    );
    const compactMs = await time(() => reopened.putAll(batch));
    const after = statSync(boxFile).size;
    await store.close();

    console.log('box store');
    console.log(`  put ${RECORDS} records         ${format(putMs)} (${perOp(putMs, RECORDS)})`);
    console.log(`  raw appends, same bytes    ${format(rawMs)} (${perOp(rawMs, RECORDS)})`);
    console.log(
      `  JSON rewrite per put       ${format(naiveMs)} for ${NAIVE_RECORDS} (${perOp(naiveMs, NAIVE_RECORDS)})`,
    );
    console.log(`  put / raw append           ${(putMs / rawMs).toFixed(2)}x (target within 2x)`);
    console.log(
      `  JSON rewrite / put per op  ${(naiveMs / NAIVE_RECORDS / (putMs / RECORDS)).toFixed(1)}x`,
    );
    console.log(`  open ${replayed} frames (${before} bytes)  ${format(openMs)}`);
    console.log(`  raw read + CRC             ${format(readMs)}`);
    console.log(`  open / raw read + CRC      ${(openMs / readMs).toFixed(2)}x (target within 2x)`);
    console.log(
      `  compaction (with its batch) ${before + before / 2} -> ${after} bytes  ${format(compactMs)}`,
    );
  } finally {
    temp.remove();
  }
}

if (process.argv[1]?.endsWith(path.join('bench', 'box.ts'))) void runBoxBench();
