/*
 * Feeds raw channel texts to the parser and share fields to the share builder, and compares what
 * comes out. Together the tables show which flaws reject a message and which only blank a member.
 */
import { parseWebUiMessage, shareRequestOf } from './WebUiMessage';

describe('parseWebUiMessage', () => {
  // An unknown scheme rejects the theme, but a colour with five digits or no "#" becomes null and
  // the rest is kept. An overlay level of 2.5 falls to 0 instead of rejecting the message.
  it.each<[string, unknown]>([
    ['not json', undefined],
    ['[1,2]', undefined],
    ['{"type":"unknown"}', undefined],
    ['{"type":"theme","scheme":"sepia"}', undefined],
    [
      '{"type":"theme","scheme":"light","background":"#ABCDE","surface":"ABCDEF"}',
      { type: 'theme', brightness: 'light', background: null, surface: null },
    ],
    [
      '{"type":"theme","scheme":"dark","background":"#10aB2f"}',
      { type: 'theme', brightness: 'dark', background: '#10aB2f', surface: null },
    ],
    ['{"type":"capabilities","overlayChrome":2.5}', { type: 'capabilities', overlayChrome: 0 }],
    ['{"type":"capabilities","overlayChrome":2}', { type: 'capabilities', overlayChrome: 2 }],
    ['{"type":"chrome","transparent":"yes"}', undefined],
    ['{"type":"keepAwake","on":true}', { type: 'keepAwake', on: true }],
    ['{"type":"reportIssue","theme":{"name":"  "}}', { type: 'reportIssue', webUiTheme: null }],
  ])('reads %s', (text, message) => {
    expect(parseWebUiMessage(text)).toEqual(message);
  });

  it('trims the theme of an issue report and takes an empty version for none', () => {
    const message = parseWebUiMessage(
      '{"type":"reportIssue","theme":{"name":" zeph ","version":" "}}',
    );
    // The type check narrows the union; a wrong type would give the string "false" and fail the
    // comparison.
    expect(String(message?.type === 'reportIssue' && message.webUiTheme)).toBe(
      'DeviceWebUiTheme(name: zeph, version: unversioned)',
    );
  });
});

describe('shareRequestOf', () => {
  // Text and address are joined by a newline, an address alone becomes a 'uri', and an unparsable
  // one gives null.
  it.each([
    [
      { text: ' Hi ', uri: ' http://a.test/ ', title: ' T ' },
      { kind: 'text', text: 'Hi\nhttp://a.test/', subject: 'T' },
    ],
    [
      { text: '', uri: 'http://a.test/x', title: '' },
      { kind: 'uri', uri: 'http://a.test/x', subject: null },
    ],
    [{ text: ' ', uri: 'not a uri', title: 'T' }, null],
  ])('%p → %p', (message, request) => {
    expect(shareRequestOf(message)).toEqual(request);
  });
});
