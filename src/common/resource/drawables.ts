import { createElement, type ReactElement } from 'react';
import { Image, type ColorValue, type ImageSourcePropType } from 'react-native';

import { argbToColor } from './theme';

type ImageEntry = {
  readonly source: ImageSourcePropType;
  /** Size in points when the caller gives none; the PNG holds three times as many pixels. */
  readonly width: number;
  readonly height: number;
};

// A bundled image module is a number on devices and an object in a browser.
function asset(module: unknown): ImageSourcePropType {
  return module as ImageSourcePropType;
}

// Metro bundles only what is required by a literal path, hence one line per image.
// Icons are single-colour (dark, "check" white) so that a tint recolours them whole.
const images = {
  arrow_left: {
    source: asset(require('../../../assets/images/arrow_left.png')),
    width: 24,
    height: 24,
  },
  arrow_right: {
    source: asset(require('../../../assets/images/arrow_right.png')),
    width: 24,
    height: 24,
  },
  bonus_marker: {
    source: asset(require('../../../assets/images/bonus_marker.png')),
    width: 20,
    height: 20,
  },
  check: { source: asset(require('../../../assets/images/check.png')), width: 24, height: 24 },
  collect_order: {
    source: asset(require('../../../assets/images/collect_order.png')),
    width: 120,
    height: 120,
  },
  comment: { source: asset(require('../../../assets/images/comment.png')), width: 24, height: 24 },
  cross: { source: asset(require('../../../assets/images/cross.png')), width: 24, height: 24 },
  cross_rounded: {
    source: asset(require('../../../assets/images/cross_rounded.png')),
    width: 32,
    height: 32,
  },
  disassemble: {
    source: asset(require('../../../assets/images/disassemble.png')),
    width: 32,
    height: 32,
  },
  email: { source: asset(require('../../../assets/images/email.png')), width: 24, height: 24 },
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
  exclamation_point: {
    source: asset(require('../../../assets/images/exclamation_point.png')),
    width: 20,
    height: 20,
  },
  fire: { source: asset(require('../../../assets/images/fire.png')), width: 24, height: 24 },
  image_placeholder: {
    source: asset(require('../../../assets/images/image_placeholder.png')),
    width: 64,
    height: 64,
  },
  logo: { source: asset(require('../../../assets/images/logo.png')), width: 120, height: 120 },
  nothing_here: {
    source: asset(require('../../../assets/images/nothing_here.png')),
    width: 160,
    height: 120,
  },
  orders: { source: asset(require('../../../assets/images/orders.png')), width: 24, height: 24 },
  other: { source: asset(require('../../../assets/images/other.png')), width: 24, height: 24 },
  phone: { source: asset(require('../../../assets/images/phone.png')), width: 24, height: 24 },
  plus: { source: asset(require('../../../assets/images/plus.png')), width: 24, height: 24 },
  profile: { source: asset(require('../../../assets/images/profile.png')), width: 96, height: 96 },
  rounded_ok: {
    source: asset(require('../../../assets/images/rounded_ok.png')),
    width: 32,
    height: 32,
  },
  rounded_processing: {
    source: asset(require('../../../assets/images/rounded_processing.png')),
    width: 32,
    height: 32,
  },
  send: { source: asset(require('../../../assets/images/send.png')), width: 24, height: 24 },
  star: { source: asset(require('../../../assets/images/star.png')), width: 24, height: 24 },
  timer: { source: asset(require('../../../assets/images/timer.png')), width: 24, height: 24 },
  timer_half: {
    source: asset(require('../../../assets/images/timer_half.png')),
    width: 24,
    height: 24,
  },
  timer_third: {
    source: asset(require('../../../assets/images/timer_third.png')),
    width: 24,
    height: 24,
  },
  trash: { source: asset(require('../../../assets/images/trash.png')), width: 24, height: 24 },
  whatsapp: {
    source: asset(require('../../../assets/images/whatsapp.png')),
    width: 24,
    height: 24,
  },
} satisfies Record<string, ImageEntry>;

const roundedRectangle = asset(require('../../../assets/images/rounded_rectangle.png'));

export type DrawableName = keyof typeof images;

/** Every image name, for lists and checks. */
export const drawableNames = Object.keys(images) as DrawableName[];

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
    const entry: ImageEntry = images[name];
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
      const source: unknown = images[name].source;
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
