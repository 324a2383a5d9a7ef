import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import uk from '../../../assets/translations/uk.json';

/** The only locale the app ships. */
export const appLocale = 'uk';

/**
 * The app's own translation instance, ready as soon as this module is imported: the resources
 * are bundled, so initialisation runs synchronously. Components that want `useTranslation()`
 * get it without a provider (initReactI18next), or through
 * `<I18nextProvider i18n={i18n}>` at the root. Plural forms come from `Intl.PluralRules`;
 * the app entry imports the 'intl-pluralrules' polyfill for engines without it.
 * A key missing from the file shows as the key itself.
 */
const i18n = createInstance();

void i18n.use(initReactI18next).init({
  lng: appLocale,
  fallbackLng: false,
  supportedLngs: [appLocale],
  resources: { [appLocale]: { translation: uk } },
  interpolation: { escapeValue: false },
  returnEmptyString: false,
  returnNull: false,
  initAsync: false,
});

/**
 * Start-up hook for the translations. Initialisation already happened at import; this only
 * guarantees the locale is "uk" even if something switched it, and returns the instance.
 */
export function initTranslations(): typeof i18n {
  if (i18n.language !== appLocale) void i18n.changeLanguage(appLocale);
  return i18n;
}

export default i18n;
