/*
 * Runs shareTicketLink against a fake share sheet. A good link must reach the sheet with its
 * anchor, and either kind of failure must end in a single log entry and a resolved promise.
 */
import { FakeShareSheet } from '@/platform/share/ShareSheet.fake';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { shareTicketLink } from './shareTicketLink';

const TICKET = 'https://help.example/tickets/41';
const ANCHOR = { x: 10, y: 700, width: 80, height: 32 };

afterEach(() => jest.restoreAllMocks());

describe('shareTicketLink', () => {
  it('hands the ticket address and the anchor to the share sheet', async () => {
    const sheet = new FakeShareSheet();
    await shareTicketLink(sheet, TICKET, ANCHOR);
    expect(sheet.shared).toEqual([{ url: TICKET, anchor: ANCHOR }]);
  });

  it.each([
    ['the sheet does not open', TICKET, new Error('no activity')],
    ['the address is no URL', 'ticket 41', undefined],
  ])('logs and never fails when %s', async (_, url, failure) => {
    const logs = recordAppLogs();
    const sheet = new FakeShareSheet();
    // Undefined in the second case, where the sheet is never reached: `new URL('ticket 41')`
    // throws a TypeError first, which is why the log expects that type.
    sheet.failure = failure;

    await expect(shareTicketLink(sheet, url, null)).resolves.toBeUndefined();

    expect(sheet.shared).toEqual([]);
    expect(logs.logs).toEqual([
      expect.objectContaining({
        level: 'error',
        message: '[Feedback] Could not open the share sheet for the ticket link',
        error: failure ?? expect.any(TypeError),
      }),
    ]);
  });
});
