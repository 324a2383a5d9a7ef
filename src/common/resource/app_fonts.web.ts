import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { whenIdle } from '../util/when_idle';
import { FIRST_RANGES, restRanges, unicodeRange } from './font_ranges';
import { fonts } from './theme';
import { montserratFaces } from './web_font_files';

type Weight = keyof typeof montserratFaces;

// The phone screen, always the first of the login, draws its title, field and button in these;
// the regular weight only for an error or on the code screen.
const loginWeights: readonly Weight[] = ['medium', 'semiBold'];
const allWeights: readonly Weight[] = ['regular', ...loginWeights, 'bold'];

// Each weight is two faces of one family, split by character: the browser fetches a face only
// for the characters it draws, so the rest faces stay unfetched on most pages.
let firstFaces: Record<Weight, FontFace> | null = null;

function faceOf(weight: Weight, file: number, ranges: string): FontFace {
  const uri = Asset.fromModule(file).uri;
  return new FontFace(fonts[weight], `url("${uri}") format("woff2")`, {
    unicodeRange: ranges,
    display: 'swap',
  });
}

function registeredFirstFaces(): Record<Weight, FontFace> {
  if (firstFaces !== null) return firstFaces;
  const first = unicodeRange(FIRST_RANGES);
  const rest = unicodeRange(restRanges());
  const register = (weight: Weight) => {
    const files = montserratFaces[weight];
    const face = faceOf(weight, files.first, first);
    document.fonts.add(face);
    document.fonts.add(faceOf(weight, files.rest, rest));
    return face;
  };
  firstFaces = {
    regular: register('regular'),
    medium: register('medium'),
    semiBold: register('semiBold'),
    bold: register('bold'),
  };
  return firstFaces;
}

function isLoaded(weights: readonly Weight[]): boolean {
  const faces = registeredFirstFaces();
  return weights.every((weight) => faces[weight].status === 'loaded');
}

async function load(weights: readonly Weight[]): Promise<void> {
  const faces = registeredFirstFaces();
  await Promise.all(weights.map((weight) => faces[weight].load()));
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Loads the app's fonts; `[loaded, error]` of those the first screen waits for. The root waits
 * for it before the first screen. A login screen waits only for the weights of the phone screen,
 * the files the page preloads; the other weights load once the page is idle.
 */
export function useAppFonts(firstScreen: 'login' | 'any' = 'any'): [boolean, Error | null] {
  const weights = firstScreen === 'login' ? loginWeights : allWeights;
  const [state, setState] = useState<[boolean, Error | null]>(() => [isLoaded(weights), null]);
  const [loaded] = state;
  useEffect(() => {
    if (loaded) return;
    let live = true;
    load(weights).then(
      () => live && setState([true, null]),
      (error: unknown) => live && setState([false, asError(error)]),
    );
    return () => {
      live = false;
    };
  }, [loaded, weights]);
  useEffect(() => {
    if (!loaded || firstScreen !== 'login') return;
    return whenIdle(() => {
      load(allWeights).catch((error: unknown) => console.error('Fonts could not be loaded', error));
    });
  }, [loaded, firstScreen]);
  return state;
}
