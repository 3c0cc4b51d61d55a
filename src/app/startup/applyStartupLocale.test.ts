/*
 * Checks how the starting locale is chosen from the saved value and the phone's, and when the
 * texts are switched. Each test loads a persistence repository with given values, puts it in a
 * container and runs `applyStartupLocale` on it. The translator's switch is replaced by a spy, so
 * no translation file is loaded and the tests can see whether the switch was asked for and make it
 * fail.
 */
import type { PhoneLocale } from '@/platform/locale/PhoneLocale';
import { currentLocaleProvider } from '@/shared/i18n/currentLocaleProvider';
import * as translator from '@/shared/i18n/translator';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import type { PreferenceValue } from '@/shared/services/persistence/PreferenceValue';
import { applyStartupLocale } from './applyStartupLocale';

/**
 * The repository is loaded before the container gets it, so `applyStartupLocale` can read the
 * saved locale at once. With no argument nothing is saved, and the phone's locale decides.
 */
async function containerWith(values: Record<string, PreferenceValue> = {}) {
  const { repository } = await loadedPersistence(values);
  return new ProviderContainer({
    overrides: [persistenceRepositoryProvider.overrideWithValue(repository)],
  });
}

/**
 * German with a country other than the app's own German locale: AT in, `de_DE` out, so the match
 * rests on the language.
 */
const AUSTRIAN_PHONE: PhoneLocale = { languageCode: 'de', countryCode: 'AT' };

describe('applyStartupLocale', () => {
  let switched: jest.SpyInstance;
  let logs: ReturnType<typeof recordAppLogs>['logs'];

  beforeEach(() => {
    ({ logs } = recordAppLogs());
    switched = jest.spyOn(translator, 'setTranslationLocale').mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  it('makes the saved choice the current locale and switches the texts to it', async () => {
    // The saved `pt_BR` wins over the German phone and is matched to `pt_PT`, the locale expected
    // below.
    const container = await containerWith({ locale: 'pt_BR' });
    // Read before the call, to show that the change comes from `applyStartupLocale` and not from
    // the provider's starting value.
    expect(container.read(currentLocaleProvider).code).toBe('en_US');

    await applyStartupLocale(container, () => AUSTRIAN_PHONE);

    expect(container.read(currentLocaleProvider).code).toBe('pt_PT');
    expect(switched.mock.calls.map(([locale]) => String(locale))).toEqual(['pt_PT']);
    container.dispose();
  });

  it('leaves the texts as they are for English', async () => {
    const container = await containerWith();

    await applyStartupLocale(container, () => ({ languageCode: 'en', countryCode: 'GB' }));

    expect(container.read(currentLocaleProvider).code).toBe('en_US');
    // `en_GB` becomes `en_US`, whose language equals the fallback's, so the switch is skipped
    // altogether.
    expect(switched).not.toHaveBeenCalled();
    container.dispose();
  });

  it('keeps the chosen locale but English texts when its translations cannot be loaded', async () => {
    const failure = new Error('chunk not fetched');
    switched.mockRejectedValue(failure);
    const container = await containerWith();

    // Resolves although the switch rejects. The current locale is set before the switch is tried,
    // which is why it is still `de_DE` afterwards.
    await applyStartupLocale(container, () => AUSTRIAN_PHONE);

    expect(container.read(currentLocaleProvider).code).toBe('de_DE');
    expect(logs.filter((log) => log.level === 'error')).toEqual([
      {
        level: 'error',
        message: '[Main] Could not load the texts of de_DE; they stay in English',
        error: failure,
      },
    ]);
    container.dispose();
  });

  it('ignores a saved locale that is not a text, and takes the phone’s', async () => {
    // A number where a text belongs: it counts as no choice and leaves one warning, the only log
    // expected.
    const container = await containerWith({ locale: 7 });

    await applyStartupLocale(container, () => AUSTRIAN_PHONE);

    expect(container.read(currentLocaleProvider).code).toBe('de_DE');
    expect(logs.map((log) => log.level)).toEqual(['warning']);
    container.dispose();
  });
});
