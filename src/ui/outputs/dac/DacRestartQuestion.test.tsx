/*
 * Checks which paragraphs the restart question shows and how it sets the board's name, against the
 * real translations. The locale is shared by all tests here, so a test that changes it does so
 * before rendering and it is put back afterwards.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppLocale, fallbackLocale, setTranslationLocale, translate } from '@/shared/i18n';
import { translator } from '@/shared/i18n/translator';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { DacRestartQuestion } from './DacRestartQuestion';

describe('DacRestartQuestion', () => {
  afterEach(async () => {
    // Runs inside `act` so that a re-render caused by the change of locale is done before the test
    // ends.
    await act(() => setTranslationLocale(fallbackLocale));
  });

  it.each([
    ['en-US', 'Your device needs to restart before it can use Hat One.'],
    ['ja-JP', 'Hat Oneを使用するには、デバイスを再起動する必要があります。'],
  ])('in %s sets the model name in weight 600 where the text names it', async (tag, whole) => {
    await act(() => setTranslationLocale(AppLocale.parse(tag)));
    renderWithKit(<DacRestartQuestion modelName="Hat One" canRestart rebootFailed={false} />);
    // The text of a nested element counts as part of the outer one, so the sentence is found whole
    // although the name is an element of its own with its own weight.
    expect(screen.getByText(whole)).toHaveStyle({ fontWeight: '400' });
    expect(screen.getByText('Hat One')).toHaveStyle({ fontWeight: '600' });
  });

  it('puts the name on a line of its own when the translation has no place for it', () => {
    const key = 'outputs.dac.restartBody';
    const original = translate(key);
    // This text has no place for the model, so `splitAtArgument` finds no mark and the component
    // falls back to two separate paragraphs.
    translator.addResource('en-US', 'translation', key, 'Restart the device for this board:');
    try {
      renderWithKit(<DacRestartQuestion modelName="Hat One" canRestart rebootFailed={false} />);
      expect(screen.getByText('Restart the device for this board:')).toBeTruthy();
      expect(screen.getByText('Hat One')).toHaveStyle({ fontWeight: '600' });
    } finally {
      translator.addResource('en-US', 'translation', key, original);
    }
  });

  it.each<[string, { modelName?: string; canRestart: boolean; rebootFailed: boolean }, string[]]>([
    [
      'without a name, restartable',
      { canRestart: true, rebootFailed: false },
      ['outputs.dac.restartBodyNoModel'],
    ],
    [
      'not restartable from the app',
      { canRestart: false, rebootFailed: false },
      ['outputs.dac.restartBodyNoModel', 'outputs.dac.restartManual'],
    ],
    [
      'after a failed reboot',
      { canRestart: true, rebootFailed: true },
      ['outputs.dac.restartBodyNoModel', 'outputs.dac.restartFailed'],
    ],
  ])('shows its paragraphs %s', (_case, props, keys) => {
    // `modelName` is a required prop that may be undefined; the cases omit it, so it is passed by
    // hand to satisfy the type.
    renderWithKit(<DacRestartQuestion modelName={props.modelName} {...props} />);
    const shown = screen.getByTestId('dac_restart_modal').children as ReactTestInstance[];
    // Comparing whole arrays fixes the order and the number of paragraphs, so an extra one fails
    // the test too.
    expect(shown.map((paragraph) => paragraph.props.children)).toEqual(
      keys.map((key) => translate(key as Parameters<typeof translate>[0])),
    );
  });
});
