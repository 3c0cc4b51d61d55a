import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fallbackTranslations, loadTranslationFile, translationFileTags } from './translationFiles';

/** Keys whose text is a name, written the same in every language. */
const sameInEveryLanguage: ReadonlySet<string> = new Set([
  'appBar.brandLogo',
  'discoveryMethods.bluetooth',
  'connectInternet.connectionType.ethernet',
  'connectInternet.connectionType.wifi',
  'deviceDiscovery.troubleshooting.selfCheck.bluetooth.title',
  'deviceDiscovery.troubleshooting.selfCheck.vpnStatus.title',
  // Only arguments, marks and a unit.
  'connectionHelp.stepPrefix',
  'connectInternet.wifi.networkDetails.default',
  'connectInternet.wifi.networkDetails.withSpeed',
  ...[
    'toslink',
    'spdif',
    'aesEbu',
    'xlr',
    'usb',
    'i2s',
    'bluetooth',
    'hdmi',
    'airplay',
    'dante',
    // Loanwords that many languages keep as they are.
    'phono',
    'streamer',
  ].map((type) => `devicePlayer.inputType.${type}`),
  ...['usb', 'optical', 'rcaSpdif', 'spdifBnc', 'xlrDigital', 'i2s', 'hdmi'].map(
    (type) => `outputs.outputType.${type}`,
  ),
  // Loanwords that many languages keep as they are.
  'outputs.format.digital',
  'outputs.format.analog',
  'deviceCard.online',
  'deviceCard.offline',
]);

/**
 * The `{name}` arguments of a text, with any brace outside a well-formed argument kept as its
 * own token, so "{{count}}" or "{count" never passes for "{count}".
 */
function argumentsOf(text: string): string {
  return [...new Set(text.match(/\{\w+\}|[{}]/g) ?? [])].sort().join(' ');
}

/** Everything wrong with a locale's file measured against the English one, one line each. */
function problemsOf(
  table: Readonly<Record<string, unknown>>,
  english: Readonly<Record<string, string>>,
  { isEnglish = false } = {},
): string[] {
  const problems: string[] = [];
  for (const [key, englishText] of Object.entries(english)) {
    const text = table[key];
    if (text === undefined) {
      problems.push(`missing: ${key}`);
    } else if (typeof text !== 'string' || text.trim() === '') {
      problems.push(`empty: ${key}`);
    } else if (argumentsOf(text) !== argumentsOf(englishText)) {
      problems.push(
        `arguments: ${key} has [${argumentsOf(text)}], English has [${argumentsOf(englishText)}]`,
      );
    } else if (!isEnglish && text === englishText && !sameInEveryLanguage.has(key)) {
      problems.push(`untranslated: ${key}`);
    }
  }
  for (const key of Object.keys(table)) {
    if (!(key in english)) problems.push(`not in English: ${key}`);
  }
  return problems;
}

const english = fallbackTranslations;

describe('translation file check', () => {
  const reference = { 'a.greeting': 'Hello {name}', 'a.title': 'Title', 'appBar.brandLogo': 'X' };
  // A correct translation of the reference; each case below breaks it in one way.
  const translated = { 'a.greeting': '{name}, hallo', 'a.title': 'Titel', 'appBar.brandLogo': 'X' };

  it('accepts a full translation, and a name left as it is', () => {
    expect(problemsOf(translated, reference)).toEqual([]);
  });

  it.each([
    ['a missing key', { ...translated, 'a.title': undefined }, 'missing: a.title'],
    ['an empty text', { ...translated, 'a.title': ' ' }, 'empty: a.title'],
    ['a value that is not a text', { ...translated, 'a.title': 3 }, 'empty: a.title'],
    ['an extra key', { ...translated, 'a.old': 'Alt' }, 'not in English: a.old'],
    [
      'a renamed argument',
      { ...translated, 'a.greeting': 'Hallo {nom}' },
      'arguments: a.greeting has [{nom}], English has [{name}]',
    ],
    [
      'a dropped argument',
      { ...translated, 'a.greeting': 'Hallo' },
      'arguments: a.greeting has [], English has [{name}]',
    ],
    [
      'double braces',
      { ...translated, 'a.greeting': 'Hallo {{name}}' },
      'arguments: a.greeting has [{ {name} }], English has [{name}]',
    ],
    ['an English copy', { ...translated, 'a.title': 'Title' }, 'untranslated: a.title'],
  ])('reports %s', (_fault, table, problem) => {
    expect(problemsOf(table, reference)).toEqual([problem]);
  });
});

describe('translation files', () => {
  it.each(translationFileTags)(
    '%s has a text for every English key, with the same arguments, and no other key',
    async (tag) => {
      const table = await loadTranslationFile(tag);
      expect(problemsOf(table, english, { isEnglish: tag === 'en-US' })).toEqual([]);
    },
  );

  // A key written twice parses as its last text, silently dropping the other one.
  it.each(translationFileTags)('%s names every key once', (tag) => {
    const text = readFileSync(
      join(__dirname, '../../../assets/translations', `${tag}.json`),
      'utf8',
    );
    const keys = [...text.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((match) => match[1]);
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });

  it('refuses a locale that has no file, naming it', async () => {
    await expect(loadTranslationFile('xx-XX')).rejects.toThrow(
      'No translation file for the locale "xx-XX"',
    );
  });
});
