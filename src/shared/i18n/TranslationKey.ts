import type enUS from '../../../assets/translations/en-US.json';

/**
 * A key of the English (United States) translation file. English is the reference every
 * other locale is checked against, so a key that is not there fails to compile rather than
 * reaching the user as raw text.
 */
export type TranslationKey = keyof typeof enUS;
