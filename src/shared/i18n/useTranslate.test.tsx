/*
 * Renders the hook's lookup through a memoised child and switches the locale with a file load held
 * open. The child gets nothing but `t`, so its text can change only if the hook returns a new
 * function for the new language.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { AppLocale } from './AppLocale';
import { fallbackLocale } from './appLocales';
import * as translationFiles from './translationFiles';
import { setTranslationLocale, type Translate } from './translator';
import { useTranslate } from './useTranslate';

// A memoised child that is handed the lookup: it re-renders only when the lookup changes.
const CancelLabel = memo(function CancelLabel({ t }: { t: Translate }) {
  return <Text testID="cancel">{t('globals.cancel')}</Text>;
});

function Screen() {
  const t = useTranslate();
  return <CancelLabel t={t} />;
}

describe('useTranslate', () => {
  afterEach(async () => {
    jest.restoreAllMocks();
    // The language change notifies components still mounted, so the reset runs inside `act`.
    await act(() => setTranslationLocale(fallbackLocale));
  });

  it('shows the current texts while the chosen locale loads, then re-renders in it', async () => {
    // Replaced by the promise's own resolver as soon as the load starts.
    let arrive: (table: Readonly<Record<string, string>>) => void = () => undefined;
    jest
      .spyOn(translationFiles, 'loadTranslationFile')
      .mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    render(<Screen />);

    let change: Promise<void> | undefined;
    // The promise is kept rather than awaited, since it cannot settle before `arrive` is called.
    act(() => {
      change = setTranslationLocale(AppLocale.parse('de_DE'));
    });
    expect(screen.getByTestId('cancel')).toHaveTextContent('Cancel');

    await act(async () => {
      arrive({ 'globals.cancel': 'Abbrechen' });
      await change;
    });
    expect(screen.getByTestId('cancel')).toHaveTextContent('Abbrechen');
  });
});
