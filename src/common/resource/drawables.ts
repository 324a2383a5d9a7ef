import { createElement, type ReactElement } from 'react';
import { Image, type ColorValue, type ImageSourcePropType } from 'react-native';

import { asset, type ImageEntry } from './image_entry';
import type { signedInImages } from './signed_in_drawables';
import { argbToColor } from './theme';

// Metro bundles only what is required by a literal path, hence one line per image.
// Icons are single-colour (dark, "check" white) so that a tint recolours them whole.
// The login screens' images load at start; the others come with the signed-in screens' code
// (signed_in_drawables.ts) and are added here then.
const startImages = {
  arrow_left: {
    source: asset(require('../../../assets/images/arrow_left.png')),
    width: 24,
    height: 24,
  },
  error_any: {
    source: asset(require('../../../assets/images/error_any.png')),
    width: 160,
    height: 120,
  },
  error_network: {
    source: asset(require('../../../assets/images/error_network.png')),
    width: 160,
    height: 120,
  },
  logo: { source: asset(require('../../../assets/images/logo.png')), width: 120, height: 120 },
} satisfies Record<string, ImageEntry>;

const roundedRectangle = asset(require('../../../assets/images/rounded_rectangle.png'));

export type DrawableName = keyof typeof startImages | keyof typeof signedInImages;

const images: Partial<Record<DrawableName, ImageEntry>> = { ...startImages };

/** Adds the images that load with a later part of the app's code. */
export function addDrawables(entries: Partial<Record<DrawableName, ImageEntry>>): void {
  Object.assign(images, entries);
}

/** Every image name loaded so far, for lists and checks. */
export function drawableNames(): DrawableName[] {
  return Object.keys(images) as DrawableName[];
}

function entryOf(name: DrawableName): ImageEntry {
  const entry = images[name];
  if (entry === undefined) throw new Error(`The image ${name} is asked for before its code loaded`);
  return entry;
}

export type DrawableOptions = {
  /** When given, the image is stretched to fill `width` x `height`. */
  readonly width?: number;
  /** Used only together with `width`; without it the image keeps its proportions. */
  readonly height?: number;
  /** Recolours the image; applies only at the image's own size. ARGB number or style colour. */
  readonly tint?: ColorValue | number;
  readonly testID?: string;
};

export class Drawables {
  /**
   * The named image as an element: at its own size, tinted when `tint` is given, or, when
   * `width` is given, stretched to `width` x `height` (a lone `height` is ignored).
   */
  static getImage(name: DrawableName, options: DrawableOptions = {}): ReactElement {
    const entry = entryOf(name);
    const testID = options.testID ?? `image-${name}`;
    if (options.width === undefined) {
      const tint = options.tint;
      return createElement(Image, {
        source: entry.source,
        testID,
        accessibilityIgnoresInvertColors: true,
        style: {
          width: entry.width,
          height: entry.height,
          ...(tint === undefined
            ? {}
            : { tintColor: typeof tint === 'number' ? argbToColor(tint) : tint }),
        },
      });
    }
    const height = options.height ?? (options.width * entry.height) / entry.width;
    return createElement(Image, {
      source: entry.source,
      testID,
      resizeMode: 'stretch',
      accessibilityIgnoresInvertColors: true,
      style: { width: options.width, height },
    });
  }

  /**
   * Fetches the named images ahead of their first use, where they are fetched at all (a browser;
   * a device has them bundled). Resolves when every fetch has ended, loaded or not.
   */
  static async prefetch(names: readonly DrawableName[]): Promise<void> {
    const uris = names.flatMap((name) => {
      const source: unknown = entryOf(name).source;
      const uri = typeof source === 'object' && source !== null && 'uri' in source && source.uri;
      return typeof uri === 'string' ? [uri] : [];
    });
    await Promise.allSettled(uris.map((uri) => Image.prefetch(uri)));
  }

  /** The image source of the rounded label background. */
  static getAssetImage(): ImageSourcePropType {
    return roundedRectangle;
  }
}
