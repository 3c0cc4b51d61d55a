/*
 * Tests the language page against a real `PersistenceRepository` over a fake store, with
 * navigation faked. `renderPage` builds a fresh repository and container for each test and returns
 * the two objects whose effects are checked. One test covers the state with nothing saved, the
 * other follows a tap through storage, texts, check mark and closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakePreferencesStore } from '@/platform/preferences/PreferencesStore.fake';
import { AppLocale } from '@/shared/i18n/AppLocale';
import { SAVED_LOCALE_KEY } from '@/shared/i18n/savedLocale';
import { setTranslationLocale } from '@/shared/i18n/translator';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { PersistenceRepository } from '@/shared/services/persistence/PersistenceRepository';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import { fakeNavigation } from '@/ui/home/menu/deviceCardFakes.testing';
import { KitTestProviders } from '@/ui/kit/testing/renderWithKit';
import { LanguageSelectionPage } from './LanguageSelectionPage';

/**
 * Lets the queries also match elements that are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };

/**
 * The page reads the saved choice synchronously while rendering, so the repository is loaded, and
 * `saved` stored, before `render`.
 */
async function renderPage(saved?: string) {
  const repository = new PersistenceRepository(new FakePreferencesStore());
  await repository.load();
  if (saved) await repository.setString(SAVED_LOCALE_KEY, saved);
  const navigation = fakeNavigation('/language_selection');
  const container = new ProviderContainer({
    overrides: [
      persistenceRepositoryProvider.overrideWithValue(repository),
      appNavigationProvider.overrideWithValue(navigation),
    ],
  });
  render(
    <ProviderScope container={container}>
      <KitTestProviders>
        <LanguageSelectionPage />
      </KitTestProviders>
    </ProviderScope>,
  );
  return { repository, navigation };
}

describe('LanguageSelectionPage', () => {
  // The translator is shared by the whole module and the tap test leaves it in German, so each
  // test hands it back in English.
  afterEach(async () => {
    await act(() => setTranslationLocale(AppLocale.parse('en_US')));
  });

  it('checks only the system entry while nothing is saved, even in one of the 27', async () => {
    await renderPage();
    expect(screen.getByTestId('language_selection_system_check', hidden)).toBeTruthy();
    expect(screen.queryByTestId('language_selection_en_us_check', hidden)).toBeNull();
    expect(screen.getByText('Deutsch (Deutschland)', hidden)).toBeTruthy();
    // Each language title has its country in brackets and the system entry has none, so counting
    // "(" counts the language rows.
    expect(screen.getAllByText(/\(/, hidden)).toHaveLength(27);
    // Announced as a choice: the system entry is the checked one.
    expect(screen.getByTestId('language_selection_system', hidden)).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
    expect(screen.getByTestId('language_selection_en_us', hidden)).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: false }),
    );
  });

  it('sets the tapped language, keeps it, checks it and closes', async () => {
    const { repository, navigation } = await renderPage();
    // The row's handler does not return its promise, so the async `act` gives the storing,
    // switching and closing time to finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('language_selection_de_de', hidden));
      await Promise.resolve();
    });
    expect(repository.getString(SAVED_LOCALE_KEY)).toBe('de_DE');
    // The system entry's title is now German, which shows that the texts switched and not just the
    // stored value.
    expect(screen.getByText('Systemsprache', hidden)).toBeTruthy();
    expect(screen.getByTestId('language_selection_de_de_check', hidden)).toBeTruthy();
    expect(screen.queryByTestId('language_selection_system_check', hidden)).toBeNull();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});
