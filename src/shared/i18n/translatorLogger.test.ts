/*
 * Calls the logger the way i18next does and compares the app log entries that result, covering
 * level, text and attached error.
 */
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { translatorLogger } from './translatorLogger';

describe('translatorLogger', () => {
  afterEach(() => jest.restoreAllMocks());

  it('logs the library’s messages under its own tag, each at its level, an error with its error', () => {
    const { logs } = recordAppLogs();
    const failure = new Error('backend gone');

    // As the library calls its logger: the parts in one array, its prefix before the first.
    translatorLogger.log(['i18next: languageChanged', 'de-DE']);
    // The prefix pattern takes any run of colons, so "i18next::translator: missingKey" keeps
    // "translator: missingKey".
    translatorLogger.warn(['i18next::translator: missingKey', 'de-DE', 'globals.cancel']);
    // The Error is left out of the text and passed on separately.
    translatorLogger.error(['i18next::backendConnector: loading failed', failure]);

    expect(logs).toEqual([
      { level: 'debug', message: '[i18next] languageChanged de-DE', error: undefined },
      {
        level: 'warning',
        message: '[i18next] translator: missingKey de-DE globals.cancel',
        error: undefined,
      },
      { level: 'error', message: '[i18next] backendConnector: loading failed', error: failure },
    ]);
  });
});
