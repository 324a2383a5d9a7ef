// Browsers get the subset WOFF2 files (scripts/fonts.ts), two a weight: the first holds the
// characters of the app's texts and is preloaded by the page; the rest is fetched only by a page
// that draws one of its characters.
/* eslint-disable @typescript-eslint/no-require-imports */
export const montserratFaces = {
  regular: {
    first: require('../../../assets/fonts/Montserrat_400Regular.woff2') as number,
    rest: require('../../../assets/fonts/Montserrat_400Regular_rest.woff2') as number,
  },
  medium: {
    first: require('../../../assets/fonts/Montserrat_500Medium.woff2') as number,
    rest: require('../../../assets/fonts/Montserrat_500Medium_rest.woff2') as number,
  },
  semiBold: {
    first: require('../../../assets/fonts/Montserrat_600SemiBold.woff2') as number,
    rest: require('../../../assets/fonts/Montserrat_600SemiBold_rest.woff2') as number,
  },
  bold: {
    first: require('../../../assets/fonts/Montserrat_700Bold.woff2') as number,
    rest: require('../../../assets/fonts/Montserrat_700Bold_rest.woff2') as number,
  },
};
