// Engines without Intl.PluralRules (or without its selectRange) get it before i18next asks.
import 'intl-pluralrules';
