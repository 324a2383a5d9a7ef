import type { ImageSourcePropType } from 'react-native';

export type ImageEntry = {
  readonly source: ImageSourcePropType;
  /** Size in points when the caller gives none; the PNG holds three times as many pixels. */
  readonly width: number;
  readonly height: number;
};

// A bundled image module is a number on devices and an object in a browser.
export function asset(module: unknown): ImageSourcePropType {
  return module as ImageSourcePropType;
}
