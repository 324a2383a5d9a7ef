import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { DEMO_PHONE_DIGITS } from '../server/test_client';
import { boxPaths, BoxStore } from '../src/data/source/local/box/box_store';
import type { BoxKey } from '../src/data/source/local/box/key_codec';
import { makeTempDir } from '../src/data/source/local/box/testing/temp_dir';
import { NodeFileSystemPort } from '../src/platform/file_system_node';
import { freshShop, watchErrors } from './support/app';
import { collectLine, expectCollected, findOrder, openActiveOrder } from './support/details';
import { FIXED_CODE } from './support/global_setup';
import { tap, typeInto } from './support/person';
import { WAITING_PACKING } from './support/statuses';

test.beforeEach(freshShop);

/** A record type of a newer build: type id 99 has no adapter in the app. */
class FromNewerBuild {}

/** The bytes of a box file whose one record passes its checksum but cannot be decoded. */
async function undecodableBox(key: BoxKey): Promise<number[]> {
  const temp = makeTempDir('journey-box-');
  try {
    const store = new BoxStore({ directory: temp.dir, fileSystem: new NodeFileSystemPort() });
    store.registerAdapter({
      typeId: 99,
      recordType: FromNewerBuild,
      write: (writer) => writer.writeByte(0),
      read: () => new FromNewerBuild(),
    });
    await (await store.openBox('box')).put(key, new FromNewerBuild());
    await store.close();
    return [...readFileSync(boxPaths(temp.dir, 'box').box)];
  } finally {
    temp.remove();
  }
}

/**
 * The app's folder in the browser's private file system: file names and sizes. The app may still be
 * writing: the browser's swap file of a write under way, and a file moved away while the folder is
 * read, are left out.
 */
function listBoxFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents');
    const files: Record<string, number> = {};
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    for await (const [name, handle] of (folder as any).entries() as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      if (handle.kind !== 'file' || name.endsWith('.crswap')) continue;
      try {
        files[name] = (await handle.getFile()).size;
      } catch (error) {
        if ((error as Error).name !== 'NotFoundError') throw error;
      }
    }
    return files;
  });
}

async function logIn(page: Page): Promise<void> {
  await typeInto(page, page.getByTestId('phone-input'), DEMO_PHONE_DIGITS);
  await tap(page, page.getByTestId('get-sms-button'));
  await typeInto(page, page.getByTestId('otp-input'), FIXED_CODE);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

type BoxFiles = Record<string, number[]>;

/** Replaces box files from a page of the same site where the app is not running. */
async function replaceBoxFiles(page: Page, files: BoxFiles): Promise<void> {
  await page.goto('/favicon.ico');
  await page.evaluate(async (files) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents');
    for (const [name, bytes] of Object.entries(files)) {
      const handle = await folder.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }
  }, files);
}

/**
 * Each of `setAside` lies beside the boxes once, as the very file it was, and every box of
 * `refilled` holds records again. The app may still be saving what it fetched, so the folder is
 * read until it settles.
 */
async function expectSetAside(
  page: Page,
  damaged: BoxFiles,
  setAside: string[],
  refilled: string[],
): Promise<void> {
  await expect(async () => {
    const files = await listBoxFiles(page);
    const copies = Object.keys(files).filter((name) => name.includes('.damaged-'));
    expect(copies.map((name) => name.replace(/\.damaged-\d+$/, '')).sort()).toEqual(
      [...setAside].sort(),
    );
    for (const copy of copies) {
      expect(files[copy]).toBe(damaged[copy.replace(/\.damaged-\d+$/, '')]!.length);
    }
    for (const box of refilled) expect(files[box]).toBeGreaterThan(0);
  }).toPass();
}

test('boxes a newer build left behind: a damaged session means the phone screen, damaged caches are set aside and fetched again', async ({
  page,
}) => {
  await page.goto('/');
  await logIn(page);
  await tap(page, page.getByTestId('tab-other'));
  await expect(page.getByTestId('profile-phone')).toHaveText('+38 (050) 123 45 67');

  const damaged = {
    'session_box.box': await undecodableBox('session'),
    'store_config_box.box': await undecodableBox('store_config'),
    'customer_box.box': await undecodableBox('customer_key'),
  };
  await replaceBoxFiles(page, damaged);

  await page.goto('/');
  await expect(page.getByTestId('phone-input')).toBeVisible();
  await logIn(page);
  await tap(page, page.getByTestId('tab-other'));
  await expect(page.getByTestId('profile-phone')).toHaveText('+38 (050) 123 45 67');

  await expectSetAside(
    page,
    damaged,
    ['customer_box.box', 'store_config_box.box'],
    ['store_config_box.box', 'customer_box.box', 'session_box.box'],
  );
});

test('a manager still logged in, whose caches and push token a newer build wrote, starts on the home screen and goes on collecting', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const order = await findOrder(
    'order waiting to be collected',
    (o) => o.status === WAITING_PACKING && o.items.length > 0,
  );
  const line = order.items[0]!;
  await page.goto('/');
  await logIn(page);

  const damaged = {
    'store_config_box.box': await undecodableBox('store_config'),
    'customer_box.box': await undecodableBox('customer_key'),
    'delivery_time_type_list_box.box': await undecodableBox('delivery_time_type_list'),
    'fcm_token_box.box': await undecodableBox('fcm_token_key'),
    'orders_box.box': await undecodableBox(order.entity_id),
    'order_decisions_box.box': await undecodableBox(order.entity_id),
  };
  await replaceBoxFiles(page, damaged);

  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await tap(page, page.getByTestId('tab-other'));
  await expect(page.getByTestId('profile-phone')).toHaveText('+38 (050) 123 45 67');
  await openActiveOrder(page, order);
  await collectLine(page, line);

  // The fresh progress box keeps the tick across closing and a reload.
  await tap(page, page.getByTestId('details-close'));
  await expect(page.getByTestId('order-details-screen')).toHaveCount(0);
  await page.reload();
  await openActiveOrder(page, order);
  await expectCollected(page, line.item_id);

  await expectSetAside(page, damaged, Object.keys(damaged), [
    'store_config_box.box',
    'customer_box.box',
    'delivery_time_type_list_box.box',
    'fcm_token_box.box',
    'orders_box.box',
  ]);
  expect(errors).toEqual([]);
});
