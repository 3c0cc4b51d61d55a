/*
 * Checks that both factory methods of UIException carry the translation file's text as it stands,
 * in English and after a switch to German, and that callers can recognise the class.
 */
import enUS from '../../../assets/translations/en-US.json';
import { AppLocale, fallbackLocale, setTranslationLocale, translate } from '@/shared/i18n';
import { loadTranslationFile } from '@/shared/i18n/translationFiles';
import { UIException } from './UIException';

describe('UIException', () => {
  // The chosen locale outlives a test, so it is put back here; otherwise the German set below
  // would reach later tests.
  afterEach(() => setTranslationLocale(fallbackLocale));

  it.each([
    ['serviceDisabled', () => UIException.serviceDisabled(translate), 'exceptions.serviceDisabled'],
    [
      'permissionDenied',
      () => UIException.permissionDenied(translate),
      'exceptions.permissionDenied',
    ],
  ] as const)('carries the shipped text of the %s failure unchanged', async (kind, raise, key) => {
    const english: string | undefined = (enUS as Record<string, string>)[key];
    expect(english).toBeDefined();
    expect(raise()).toMatchObject({ kind, message: english });
    expect(String(raise())).toBe(`UIException: ${english}`);

    // The message is translated when the exception is made, so raise() must run again after the
    // switch.
    await setTranslationLocale(AppLocale.parse('de_DE'));
    expect(raise().message).toBe((await loadTranslationFile('de-DE'))[key]);
    // Without this, the check above would also pass if the German file merely repeated the English
    // text.
    expect(raise().message).not.toBe(english);
  });

  it('is an Error that callers can tell apart by class and name', () => {
    const error: unknown = new UIException('Something went wrong.');

    expect(error).toBeInstanceOf(UIException);
    expect(error).toBeInstanceOf(Error);
    expect((error as UIException).name).toBe('UIException');
    expect((error as UIException).kind).toBe('other');
  });
});
