// Browsers get the subset WOFF2 files (scripts/fonts.ts), which the page preloads.
/* eslint-disable @typescript-eslint/no-require-imports */
export const montserratFiles = {
  regular: require('../../../assets/fonts/Montserrat_400Regular.woff2') as number,
  medium: require('../../../assets/fonts/Montserrat_500Medium.woff2') as number,
  semiBold: require('../../../assets/fonts/Montserrat_600SemiBold.woff2') as number,
  bold: require('../../../assets/fonts/Montserrat_700Bold.woff2') as number,
};
