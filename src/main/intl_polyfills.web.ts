// Every browser the app supports has Intl.PluralRules with selectRange: the polyfill stays out of
// the web download.
export {};
