/** A translation file: flat keys ("devicePlayer.play") to texts with `{name}` arguments. */
export type TranslationTable = Readonly<Record<string, string>>;

/** The app's translation files, as one platform ships them (see `translationFiles`). */
export interface TranslationFiles {
  /**
   * English (United States), there from the start: the app starts in it, and every other locale
   * falls back to it for a key it lacks.
   */
  readonly fallbackTranslations: TranslationTable;
  /** The language tags of the locales that have a file ("de-DE"), in the app's locale order. */
  readonly translationFileTags: readonly string[];
  /**
   * The file of the locale tagged `languageTag`. Fails for a tag without a file, and when the
   * file cannot be loaded.
   */
  readonly loadTranslationFile: (languageTag: string) => Promise<TranslationTable>;
}

/** The translation files behind `loaders`, one per language tag. */
export function translationFilesOf(
  fallbackTranslations: TranslationTable,
  loaders: Readonly<Record<string, () => Promise<TranslationTable>>>,
): TranslationFiles {
  return {
    fallbackTranslations,
    translationFileTags: Object.keys(loaders),
    loadTranslationFile: (languageTag) => {
      const load = loaders[languageTag];
      if (load === undefined) {
        return Promise.reject(new Error(`No translation file for the locale "${languageTag}"`));
      }
      return load();
    },
  };
}
