/*
 * Checks the action texts against the app's real translation files instead of stubs, so an edit to
 * a translation alone can fail these tests.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Translate } from '@/shared/i18n/translator';
import { installableActionTexts, type InstallableKind } from './installableActionTexts';

const folder = join(__dirname, '../../../../assets/translations');
/**
 * Read from the folder, so a newly added locale file gets its own test case without a change here.
 */
const locales = readdirSync(folder).filter((file) => file.endsWith('.json'));

/**
 * A key that the table lacks comes back as the key itself, and `{name}` placeholders are filled
 * from `args`.
 */
function translatorOf(file: string): Translate {
  const table = JSON.parse(readFileSync(join(folder, file), 'utf8')) as Record<string, string>;
  return (key, args = {}) =>
    (table[key] ?? key).replace(/\{(\w+)\}/g, (_whole, name: string) => String(args[name]));
}

describe("an installable row's action", () => {
  it('reads in English as it shows, with the row it belongs to', () => {
    const t = translatorOf('en-US.json');
    expect(installableActionTexts('musicProvider', false, 'Wavestream', t)).toEqual({
      text: 'Connect',
      spokenName: 'Connect Wavestream',
    });
    expect(installableActionTexts('plugin', true, 'Room EQ', t)).toEqual({
      text: 'Installed',
      spokenName: 'Room EQ is installed',
    });
  });

  // A user of voice control says what they see: the spoken name must hold the text shown.
  it.each(locales)('holds the text it shows in its spoken name in %s', (file) => {
    const t = translatorOf(file);
    const cases = (['musicProvider', 'plugin'] as InstallableKind[]).flatMap((kind) =>
      [false, true].map((installed) => {
        const { text, spokenName } = installableActionTexts(kind, installed, 'Wavestream', t);
        // Case is ignored because the shown text may stand mid-sentence: "Installed" is found in
        // "Room EQ is installed".
        return [kind, installed, spokenName.toLocaleLowerCase().includes(text.toLocaleLowerCase())];
      }),
    );
    // Comparing the failing cases with an empty list makes a failure print the kind and installed
    // state at fault.
    expect(cases.filter(([, , holds]) => !holds)).toEqual([]);
  });
});
