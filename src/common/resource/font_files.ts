import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

/** The full TTF files of the Montserrat weights in use, by weight. */
export const montserratFiles = {
  regular: Montserrat_400Regular,
  medium: Montserrat_500Medium,
  semiBold: Montserrat_600SemiBold,
  bold: Montserrat_700Bold,
};
