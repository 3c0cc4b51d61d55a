/*
 * Runs the picker's row builder over small catalogues and compares the whole list, order included,
 * as short words. Each table case gives the catalogue, the query, the selected id and the expected
 * words, over four shared models of which two are detected. A missing header, a stray badge or a
 * wrong order therefore shows up as a plain difference between two string lists.
 */
import { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { dacPickerRows, type DacPickerRow } from './dacPickerRows';

const usb = new AudioDacModel('usb', 'USB Bridge', true);
const studio = new AudioDacModel('studio-2', 'Studio Two', false);
const hat = new AudioDacModel('hat', 'HiFi Hat', true);
const pro = new AudioDacModel('pro', 'Studio Pro', false);

/** A row as one short word: "none*", "[detected]", "usb*", "usb+" (* selected, + badged). */
function short(row: DacPickerRow): string {
  // The suffixes have a fixed order, selected before badged, so a detected model that is both
  // selected and found by a search would read "usb*+".
  switch (row.kind) {
    case 'none':
      return row.selected ? 'none*' : 'none';
    case 'header':
      return `[${row.section}]`;
    case 'model':
      return `${row.model.id}${row.selected ? '*' : ''}${row.badge ? '+' : ''}`;
  }
}

describe('dacPickerRows', () => {
  // The query "i h" matches across the blank inside "hifi hat", so blanks may be cut only at the
  // ends of a query.
  it.each<[string, AudioDacModel[], string, string | undefined, string[]]>([
    ['an empty catalogue: only "none", selected', [], '', undefined, ['none*']],
    [
      'nothing detected: no headers, the models in the device order',
      [studio, pro],
      '',
      'pro',
      ['none', 'studio-2', 'pro*'],
    ],
    [
      'some detected: the detected section first, then all the others',
      [studio, usb, pro, hat],
      '',
      'usb',
      ['none', '[detected]', 'usb*', 'hat', '[all]', 'studio-2', 'pro'],
    ],
    [
      'all detected: no "all" header',
      [usb, hat],
      '',
      undefined,
      ['none*', '[detected]', 'usb', 'hat'],
    ],
    [
      'a search: the matches in order, any case, detected ones badged, no "none" nor headers',
      [studio, usb, pro, hat],
      'STUDIO',
      'pro',
      ['studio-2', 'pro*'],
    ],
    ['a search on part of a name', [studio, usb, hat], 'i h', undefined, ['hat+']],
    ['a search that matches nothing: no rows', [studio, usb], 'xyz', undefined, []],
    ['a search of blanks counts as none', [usb], '   ', 'usb', ['none', '[detected]', 'usb*']],
    ['a search with blanks around it', [usb, hat], '  bridge ', undefined, ['usb+']],
  ])('%s', (_case, models, query, selectedId, expected) => {
    expect(dacPickerRows(models, query, selectedId).map(short)).toEqual(expected);
  });
});
