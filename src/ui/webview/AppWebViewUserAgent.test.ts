/*
 * Covers the text of the user-agent token and how the default user agent is read and applied. The
 * factory handed to AppWebViewUserAgent supplies the controller that is read, while apply receives
 * the page that gets the result, so the tests keep the two apart and check each one's calls.
 */
import { FakeWebViewController } from '@/platform/webView/WebViewController.fake';
import { AppWebViewUserAgent, composeUserAgent, userAgentToken } from './AppWebViewUserAgent';

describe('the user-agent token', () => {
  it.each([
    [' 5.2.0 ', 'KestrinApp/5.2.0'],
    ['', 'KestrinApp'],
    ['   ', 'KestrinApp'],
  ])('of version %p is %p', (version, token) => {
    expect(userAgentToken(version)).toBe(token);
  });

  // The second default already holds the token name, so it is returned untouched, older version
  // included, and no second token is added.
  it('follows a stock user agent after one blank, and leaves one that names the app', () => {
    expect(composeUserAgent('Mozilla/5.0 Chrome/126', '5.2.0')).toBe(
      'Mozilla/5.0 Chrome/126 KestrinApp/5.2.0',
    );
    expect(composeUserAgent('Mozilla/5.0 KestrinApp/4.0', '5.2.0')).toBe(
      'Mozilla/5.0 KestrinApp/4.0',
    );
  });
});

describe('AppWebViewUserAgent', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the default once for every page', async () => {
    // Collects each controller the factory makes; one entry after two apply calls shows that the
    // second reused the first reading.
    const probes: FakeWebViewController[] = [];
    const userAgent = new AppWebViewUserAgent(() => {
      const probe = new FakeWebViewController();
      probes.push(probe);
      return probe;
    });
    const first = new FakeWebViewController();
    const second = new FakeWebViewController();
    expect(await userAgent.apply(first, '5.2.0')).toBe(true);
    expect(await userAgent.apply(second, '5.2.0')).toBe(true);
    expect(probes).toHaveLength(1);
    expect(second.userAgents).toEqual([
      'Mozilla/5.0 (Linux; Android 14) Chrome/126.0 Mobile KestrinApp/5.2.0',
    ]);
  });

  // One read comes before the blank document is loaded and six after it, each of those followed by
  // a 50 ms wait: 7 reads and 300 ms in all.
  it('seeds a blank document and reads seven times in all before it gives up', async () => {
    const probe = new FakeWebViewController();
    // Blanks are trimmed away, so this counts as no answer.
    probe.userAgentAnswers = ['  '];
    const page = new FakeWebViewController();
    const applying = new AppWebViewUserAgent(() => probe).apply(page, '5.2.0');
    await jest.advanceTimersByTimeAsync(6 * 50);
    expect(await applying).toBe(false);
    expect(probe.calls.filter((call) => call === 'getUserAgent')).toHaveLength(7);
    expect(probe.loads).toEqual(['html:<!doctype html><html><head></head><body></body></html>']);
    // With no default to build on, the page is left alone rather than given a bare token.
    expect(page.userAgents).toEqual([]);
  });

  it('takes the first answer after seeding, and answers false when setting fails', async () => {
    const probe = new FakeWebViewController();
    // The null triggers the seeding, the empty text costs one 50 ms wait, and the third read
    // succeeds, so the remaining rereads are skipped.
    probe.userAgentAnswers = [null, '', 'Stock/1.0'];
    const page = new FakeWebViewController();
    // The read succeeds here, so the false comes from setUserAgent failing: apply catches the
    // error and does not reject.
    page.failures.set('setUserAgent', new Error('not supported'));
    const applying = new AppWebViewUserAgent(() => probe).apply(page, '1');
    await jest.advanceTimersByTimeAsync(50);
    expect(await applying).toBe(false);
    expect(probe.calls.filter((call) => call === 'getUserAgent')).toHaveLength(3);
  });
});
