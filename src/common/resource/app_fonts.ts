import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { montserratFiles } from './font_files';
import { fonts } from './theme';

/** The weights the login screens draw with. */
const loginFontFiles = {
  [fonts.regular]: montserratFiles.regular,
  [fonts.medium]: montserratFiles.medium,
  [fonts.semiBold]: montserratFiles.semiBold,
};

const fontFiles = { ...loginFontFiles, [fonts.bold]: montserratFiles.bold };

/**
 * Loads the app's fonts; `[loaded, error]` of those the first screen waits for. The root waits
 * for it before the first screen. A login screen waits only for its own weights, and the bold
 * weight loads behind it.
 */
export function useAppFonts(firstScreen: 'login' | 'any' = 'any'): [boolean, Error | null] {
  const result = useFonts(firstScreen === 'login' ? loginFontFiles : fontFiles);
  const [loaded] = result;
  useEffect(() => {
    if (firstScreen !== 'login' || !loaded) return;
    loadAsync(fontFiles).catch((error: unknown) =>
      console.error('Fonts could not be loaded', error),
    );
  }, [firstScreen, loaded]);
  return result;
}
