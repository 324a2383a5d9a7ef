import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { DEMO_PHONE_DIGITS } from '../server/test_client';
import { boxPaths, BoxStore } from '../src/data/source/local/box/box_store';
import { makeTempDir } from '../src/data/source/local/box/testing/temp_dir';
import { NodeFileSystemPort } from '../src/platform/file_system_node';
import { freshShop } from './support/app';
import { FIXED_CODE } from './support/global_setup';
import { tap, typeInto } from './support/person';

test.beforeEach(freshShop);

/** A record type of a newer build: type id 99 has no adapter in the app. */
class FromNewerBuild {}

/** The bytes of a box file whose one record passes its checksum but cannot be decoded. */
async function undecodableBox(key: string): Promise<number[]> {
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

test('boxes a newer build left behind: a damaged session means the phone screen, damaged caches are set aside and fetched again', async ({
  page,
}) => {
  await page.goto('/');
  await logIn(page);
  await tap(page, page.getByTestId('tab-other'));
  await expect(page.getByTestId('profile-phone')).toHaveText('+38 (050) 123 45 67');

  // The files are replaced from a page of the same site where the app is not running.
  const damaged = {
    'session_box.box': await undecodableBox('session'),
    'store_config_box.box': await undecodableBox('store_config'),
    'customer_box.box': await undecodableBox('customer_key'),
  };
  await page.goto('/favicon.ico');
  await page.evaluate(async (files) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents');
    for (const [name, bytes] of Object.entries(files)) {
      const writable = await (await folder.getFileHandle(name)).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }
  }, damaged);

  await page.goto('/');
  await expect(page.getByTestId('phone-input')).toBeVisible();
  await logIn(page);
  await tap(page, page.getByTestId('tab-other'));
  await expect(page.getByTestId('profile-phone')).toHaveText('+38 (050) 123 45 67');

  // The app may still be saving what it fetched, so the folder is read until it settles.
  await expect(async () => {
    const files = await listBoxFiles(page);
    const copies = Object.keys(files).filter((name) => name.includes('.damaged-'));
    expect(copies.map((name) => name.replace(/-\d+$/, '')).sort()).toEqual([
      'customer_box.box.damaged',
      'store_config_box.box.damaged',
    ]);
    for (const copy of copies) {
      const box = copy.replace(/\.damaged-\d+$/, '') as keyof typeof damaged;
      expect(files[copy]).toBe(damaged[box].length);
    }
    // The fresh boxes took the records fetched again.
    expect(files['store_config_box.box']).toBeGreaterThan(0);
    expect(files['customer_box.box']).toBeGreaterThan(0);
    expect(files['session_box.box']).toBeGreaterThan(0);
  }).toPass();
});
