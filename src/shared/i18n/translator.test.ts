/*
 * Checks lookup, fallback and locale switching against the real i18next instance, in three groups.
 * The first works on the translator shared by the whole module, adds fixture keys to it and
 * returns it to English after each test. The second compares the list of locales with the
 * translation files and with the English keys. The third needs a translator that has loaded
 * nothing but English, so each case takes an isolated copy of the modules and watches or replaces
 * the file loader through a spy.
 */
import { AppLocale } from './AppLocale';
import { appLocales, fallbackLocale } from './appLocales';
import { fallbackTranslations, loadTranslationFile, translationFileTags } from './translationFiles';
import type { TranslationKey } from './TranslationKey';
import {
  setTranslationLocale,
  translate as translateKey,
  translator,
  type TranslationArgs,
} from './translator';
import { showDocumentLanguage } from './documentLanguage';

// Jest hoists this above the imports, so the translator registers the mock as its language
// listener while it is being created. Mocking it later would leave the real function registered.
jest.mock('./documentLanguage', () => ({ showDocumentLanguage: jest.fn() }));

// The fixture keys below exist only in the bundles this test adds, not in the English file the
// key type is built from.
const translate = (key: string, args?: TranslationArgs) =>
  translateKey(key as TranslationKey, args);

describe('translate', () => {
  // The translator outlives each test, so a locale left switched would leak into the next one.
  // Jest waits for the returned promise, and English needs no file load.
  afterEach(() => setTranslationLocale(fallbackLocale));

  beforeAll(() => {
    // A fixture table, so the test does not depend on the texts of the shipped files.
    translator.addResourceBundle('en-US', 'translation', {
      'test.greeting': 'Connected to {deviceName} on {ssid}',
      'test.englishOnly': 'Only in English',
      'test.emptyInGerman': 'Shown in English',
    });
    // Adding a bundle by hand does not mark German as loaded, so choosing it later still loads the
    // real file. That table is merged in key by key, which leaves these fixture keys in place.
    translator.addResourceBundle('de-DE', 'translation', {
      'test.greeting': 'Verbunden mit {deviceName} über {ssid}',
      'test.emptyInGerman': '',
    });
  });

  it('fills named arguments written in single braces', () => {
    expect(translate('test.greeting', { deviceName: 'Living room', ssid: 'Home' })).toBe(
      'Connected to Living room on Home',
    );
  });

  // The two fallback cases differ: one key is absent from the German table, the other is there
  // with an empty text, which counts as missing only because `returnEmptyString` is false.
  it('uses the current locale, and English for keys the locale lacks or leaves empty', async () => {
    await setTranslationLocale(AppLocale.parse('de_DE'));
    expect(translate('test.greeting', { deviceName: 'Küche', ssid: 'Netz' })).toBe(
      'Verbunden mit Küche über Netz',
    );
    expect(translate('test.englishOnly')).toBe('Only in English');
    expect(translate('test.emptyInGerman')).toBe('Shown in English');
  });

  it('tells the page each language the texts change to', async () => {
    // The resets after earlier tests also reach this mock, so their calls are dropped first.
    jest.mocked(showDocumentLanguage).mockClear();
    await setTranslationLocale(AppLocale.parse('ja_JP'));
    await setTranslationLocale(AppLocale.parse('de_DE'));
    expect(jest.mocked(showDocumentLanguage).mock.calls.map(([tag]) => tag)).toEqual([
      'ja-JP',
      'de-DE',
    ]);
  });

  // Calls `translateKey` directly, because the `translate` wrapper above casts its key and would
  // hide the type error. If the key ever compiled, the unused expectation would itself fail type
  // checking.
  it('gives the key itself when no file has it, and such a key does not compile', () => {
    // @ts-expect-error a key the English file lacks is refused by the key type
    expect(translateKey('test.nowhere')).toBe('test.nowhere');
  });

  // With `escapeValue` left on, "A & B" would come out as "A &amp; B".
  it('does not escape markup in arguments (texts are not HTML)', () => {
    expect(translate('test.greeting', { deviceName: 'A & B', ssid: '<x>' })).toBe(
      'Connected to A & B on <x>',
    );
  });
});

describe('app locales', () => {
  it('has one translation file for each of the 27 locales, English (United States) as the fall-back', () => {
    expect(appLocales).toHaveLength(27);
    // Array equality includes order, so the loaders and `appLocales` must list the locales in the
    // same sequence.
    expect(translationFileTags).toEqual(appLocales.map((locale) => locale.languageTag));
    expect(fallbackLocale.code).toBe('en_US');
  });

  // A key found only in another locale's file would have no English text to fall back to. Each
  // stray key is reported with its tag, so a failure says which file to look in.
  it('gives every key of every locale an English text', async () => {
    const english = new Set(Object.keys(fallbackTranslations));
    const tables = await Promise.all(
      translationFileTags.map(async (tag) => [tag, await loadTranslationFile(tag)] as const),
    );
    const missing = tables.flatMap(([tag, table]) =>
      Object.keys(table)
        .filter((key) => !english.has(key))
        .map((key) => `${tag}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  // Both separators parse to the same value, and a language without a country prints without a
  // trailing separator.
  it('compares locales as values', () => {
    expect(AppLocale.parse('zh-TW').equals(new AppLocale('zh', 'TW'))).toBe(true);
    expect(AppLocale.parse('zh_TW').hashCode()).toBe(new AppLocale('zh', 'TW').hashCode());
    expect(String(AppLocale.parse('no'))).toBe('no');
  });
});

describe('choosing a locale', () => {
  const german = AppLocale.parse('de_DE');
  const french = AppLocale.parse('fr_FR');

  // A promise the test settles by hand, so it can decide in which order the files arrive.
  interface Deferred {
    readonly promise: Promise<Readonly<Record<string, string>>>;
    resolve(table: Readonly<Record<string, string>>): void;
  }
  function deferred(): Deferred {
    // The promise constructor runs its callback at once, so `resolve` is set before the function
    // returns.
    let resolve!: Deferred['resolve'];
    const promise = new Promise<Readonly<Record<string, string>>>((done) => (resolve = done));
    return { promise, resolve };
  }

  // A translator of its own for each case, so that each starts as the app does: English alone.
  function freshTranslator() {
    let modules!: {
      i18n: typeof import('./translator');
      files: typeof import('./translationFiles');
    };
    // Both modules must be required inside one isolated registry: the translator then imports the
    // very `translationFiles` instance that is spied on below.
    jest.isolateModules(() => {
      modules = {
        i18n: jest.requireActual<typeof import('./translator')>('./translator'),
        files: jest.requireActual<typeof import('./translationFiles')>('./translationFiles'),
      };
    });
    // The spy calls the real loader unless a test replaces it, so it can count loads without
    // changing them.
    const load = jest.spyOn(modules.files, 'loadTranslationFile');
    return { ...modules.i18n, load, loadedTags: () => load.mock.calls.map(([tag]) => tag) };
  }

  afterEach(() => jest.restoreAllMocks());

  it("starts with English alone and loads a locale's file once, when it is first chosen", async () => {
    const { translator, translate, setTranslationLocale, loadedTags } = freshTranslator();
    expect(translator.hasResourceBundle('de-DE', 'translation')).toBe(false);
    expect(translate('globals.cancel')).toBe('Cancel');

    // The second call finds the first one's pending promise and shares it. The first call then
    // sees a newer change number and returns without switching, and the second does the switch.
    await Promise.all([setTranslationLocale(german), setTranslationLocale(german)]);
    expect(translate('globals.cancel')).toBe('Abbrechen');
    await setTranslationLocale(fallbackLocale);
    await setTranslationLocale(german);

    expect(translate('globals.cancel')).toBe('Abbrechen');
    // English is missing from the list because its entry in the load map is resolved from the
    // start.
    expect(loadedTags()).toEqual(['de-DE']);
  });

  it('keeps the current texts while a file loads, and the last choice wins', async () => {
    const { translator, translate, setTranslationLocale, load } = freshTranslator();
    const files = { 'de-DE': deferred(), 'fr-FR': deferred() };
    load.mockImplementation((tag) => files[tag as keyof typeof files].promise);

    // German takes change 1 and French change 2. French arrives first and is applied; when German
    // arrives, 1 no longer equals 2, so its table is added but the language stays French.
    const toGerman = setTranslationLocale(german);
    const toFrench = setTranslationLocale(french);
    expect(translate('globals.cancel')).toBe('Cancel');
    files['fr-FR'].resolve({ 'globals.cancel': 'Annuler' });
    await toFrench;
    files['de-DE'].resolve({ 'globals.cancel': 'Abbrechen' });
    await toGerman;

    expect(translator.language).toBe('fr-FR');
    expect(translate('globals.cancel')).toBe('Annuler');
  });

  it('leaves the locale as it was when a file fails to load, and tries again when chosen again', async () => {
    const { translator, translate, setTranslationLocale, load } = freshTranslator();
    // Only the first load fails; the next call goes through to the real loader.
    load.mockRejectedValueOnce(new Error('chunk not fetched'));

    await expect(setTranslationLocale(german)).rejects.toThrow('chunk not fetched');
    expect(translator.language).toBe('en-US');
    expect(translate('globals.cancel')).toBe('Cancel');

    await setTranslationLocale(german);
    expect(translate('globals.cancel')).toBe('Abbrechen');
    // The failed promise was removed from the load map. Had it stayed, the second choice would
    // have been rejected again without a new load.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
