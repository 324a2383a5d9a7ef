/** @jest-environment node */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { StyleSheet } from 'react-native';

import { Drawables, drawableNames, type DrawableName } from './drawables';

const imagesDir = join(__dirname, '../../../assets/images');

/**
 * Kept by hand, so adding or removing an image means editing this list too. rounded_rectangle is
 * left out because it has no entry in the image table and is reached only through getAssetImage.
 */
const appImages = [
  'arrow_left',
  'arrow_right',
  'bonus_marker',
  'check',
  'collect_order',
  'comment',
  'cross',
  'cross_rounded',
  'disassemble',
  'email',
  'error_any',
  'error_network',
  'exclamation_point',
  'fire',
  'image_placeholder',
  'logo',
  'nothing_here',
  'orders',
  'other',
  'phone',
  'plus',
  'profile',
  'rounded_ok',
  'rounded_processing',
  'send',
  'star',
  'timer',
  'timer_half',
  'timer_third',
  'trash',
  'whatsapp',
];

type Png = { width: number; height: number; drawn: boolean };

// Reads the header and tells whether any pixel byte is non-zero (a fully transparent
// image filters to zeros whatever the row filter).
function readPng(file: string): Png {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The header chunk comes first in a PNG: 8 signature bytes, 4 of length and 4 of type put the
  // width at byte 16 and the height at 20, both big-endian.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const chunks: Buffer[] = [];
  // Walks the chunks from the end of the signature; the image data may be split over several IDAT
  // chunks.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.subarray(at + 4, at + 8).toString('latin1') === 'IDAT') {
      chunks.push(bytes.subarray(at + 8, at + 8 + length));
    }
    // A chunk is its data plus 12 bytes: 4 of length, 4 of type and 4 of checksum.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  // Bytes per row, including the filter byte that starts each one; this holds for a non-interlaced
  // image. An 8-bit RGBA image 72 pixels wide has 1 + 72 * 4 = 289.
  const stride = raw.length / height;
  let drawn = false;
  // Position 0 of each row is the filter type, which can be non-zero even in an empty image, so it
  // is skipped. The loop stops at the first drawn byte.
  for (let i = 0; i < raw.length && !drawn; i++) drawn = i % stride !== 0 && raw[i] !== 0;
  return { width, height, drawn };
}

type ImageProps = { style: unknown; resizeMode?: string; testID?: string };
/**
 * getImage returns a plain React element, so its props can be read without rendering anything.
 */
const propsOf = (element: ReturnType<typeof Drawables.getImage>) => element.props as ImageProps;
const styleOf = (element: ReturnType<typeof Drawables.getImage>) =>
  StyleSheet.flatten(propsOf(element).style as object) as Record<string, unknown>;

describe('image files', () => {
  test('the app has exactly its named images', () => {
    // Both sides are sorted because only the set of names matters. The spread keeps sort, which
    // works in place, from reordering the shared list.
    expect(drawableNames().sort()).toEqual([...appImages].sort());
  });

  test.each([...appImages, 'rounded_rectangle'])('%s.png is a drawn image at 3x', (name) => {
    const png = readPng(join(imagesDir, `${name}.png`));
    expect(png.drawn).toBe(true);
    if (name !== 'rounded_rectangle') {
      // Called without options, getImage gives the image's own size in points, so fire at 24 x 24
      // needs a PNG of 72 x 72 pixels.
      const style = styleOf(Drawables.getImage(name as DrawableName));
      expect([png.width, png.height]).toEqual([
        (style.width as number) * 3,
        (style.height as number) * 3,
      ]);
    }
  });

  test.each([
    ['icon.png', 1024],
    ['favicon.png', 48],
  ])('%s is %i px square', (file, size) => {
    const png = readPng(join(imagesDir, file));
    expect([png.width, png.height, png.drawn]).toEqual([size, size, true]);
  });

  test('every image has its source', () => {
    // Collecting the missing names, rather than asserting one by one, makes a failure show all of
    // them at once.
    const missing = [...appImages, 'rounded_rectangle', 'icon'].filter(
      (name) => !existsSync(join(imagesDir, 'src', `${name}.svg`)),
    );
    expect(missing).toEqual([]);
  });
});

test('the login images are there before the signed-in screens add theirs', () => {
  // The image table is module state that addDrawables changes, so this test needs its own copy of
  // the module, holding just the start images. What it adds does not reach the table the other
  // tests use.
  jest.isolateModules(() => {
    const fresh = jest.requireActual<typeof import('./drawables')>('./drawables');
    expect(fresh.drawableNames().sort()).toEqual([
      'arrow_left',
      'error_any',
      'error_network',
      'logo',
    ]);
    // The same name must fail before addDrawables and work after it; the error has to name the
    // image.
    expect(() => fresh.Drawables.getImage('trash')).toThrow('trash');
    fresh.addDrawables(
      jest.requireActual<typeof import('./signed_in_drawables')>('./signed_in_drawables')
        .signedInImages,
    );
    expect(styleOf(fresh.Drawables.getImage('trash'))).toMatchObject({ width: 24, height: 24 });
  });
});

describe('Drawables.getImage', () => {
  test.each<[string, Parameters<typeof Drawables.getImage>[1], Record<string, unknown>]>([
    ['own size', undefined, { width: 24, height: 24 }],
    ['own size, height alone ignored', { height: 50 }, { width: 24, height: 24 }],
    ['tinted by style colour', { tint: '#FF6565' }, { width: 24, tintColor: '#FF6565' }],
    ['tinted by ARGB', { tint: 0xfffff08c }, { tintColor: '#FFF08C' }],
    ['stretched box', { width: 48, height: 10 }, { width: 48, height: 10 }],
    ['width alone keeps proportions', { width: 48 }, { width: 48, height: 48 }],
  ])('%s', (_, options, expected) => {
    // fire is 24 x 24, so a width of 48 alone gives a height of 48 * 24 / 24 = 48. The numeric
    // tint 0xfffff08c comes out as '#FFF08C', without its leading alpha byte.
    const style = styleOf(Drawables.getImage('fire', options));
    // toMatchObject compares just the listed properties, so a row says nothing about the style's
    // other ones.
    expect(style).toMatchObject(expected);
  });

  test('a stretched image fills its box and is not tinted', () => {
    // error_any is 160 x 120, so a width of 80 gives a height of 80 * 120 / 160 = 60; a non-square
    // image shows that the proportions are really used.
    const image = Drawables.getImage('error_any', { width: 80, tint: '#000000' });
    expect(propsOf(image).resizeMode).toBe('stretch');
    // toEqual, unlike a partial match, also fails if a tintColor slips into the style.
    expect(styleOf(image)).toEqual({ width: 80, height: 60 });
  });

  test('images can be found by name in a rendered screen', () => {
    expect(propsOf(Drawables.getImage('logo')).testID).toBe('image-logo');
  });

  test('an unknown name does not type-check', () => {
    // @ts-expect-error a name outside the image table
    const check = () => Drawables.getImage('no_such_image');
    expect(typeof check).toBe('function');
  });

  test('the asset image is the bundled rounded rectangle', () => {
    // jest's asset transform stands a file's path in for the bundler's image id
    expect(JSON.stringify(Drawables.getAssetImage())).toContain(
      'assets/images/rounded_rectangle.png',
    );
  });
});
