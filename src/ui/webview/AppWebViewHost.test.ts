/*
 * Drives the host through background and resume with a fake page that keeps looking blank, and
 * counts the reloads it asks for. Time is faked from 0, so both the waits between passes and the
 * ten-minute reload window move only when a test advances the clock.
 */
import { FakeWebViewController } from '@/platform/webView/WebViewController.fake';
import { AppWebViewHost } from './AppWebViewHost';
import { RENDER_PROBE_SCRIPT } from './WebViewRenderProbe';

function blankPage(): FakeWebViewController {
  const page = new FakeWebViewController();
  // The answer to the probe script is what makes the page count as blank; other scripts get an
  // empty object.
  page.answerScript = (script) => (script === RENDER_PROBE_SCRIPT ? '1' : '{}');
  return page;
}

const reporter = { isInitialized: () => false, recordError: async () => {} };
const reloads = (page: FakeWebViewController) =>
  page.calls.filter((call) => call === 'reload').length;

async function backgroundAndBack(host: AppWebViewHost): Promise<void> {
  host.didChangeAppLifecycleState('paused');
  host.didChangeAppLifecycleState('resumed');
  // Two passes 5 s apart take 10 s, so a full check, with its reload if one is due, ends within
  // this step.
  await jest.advanceTimersByTimeAsync(10_000);
}

describe('AppWebViewHost after the app resumes', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  // Reloads fall at 10 s and 20 s, and the check ending at 30 s is refused. Ten more minutes bring
  // the clock to 630 s, when both reloads have left the window, so the check ending at 640 s may
  // reload again.
  it('reloads a page blank across two passes, at most twice in ten minutes', async () => {
    const page = blankPage();
    const host = new AppWebViewHost(reporter);
    host.show(page);
    await backgroundAndBack(host);
    expect(reloads(page)).toBe(1);
    await backgroundAndBack(host);
    await backgroundAndBack(host);
    expect(reloads(page)).toBe(2);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    await backgroundAndBack(host);
    expect(reloads(page)).toBe(3);
    host.remove();
  });

  it('does nothing on a resume that did not follow the background, nor after removal', async () => {
    const page = blankPage();
    const host = new AppWebViewHost(reporter);
    host.show(page);
    host.didChangeAppLifecycleState('resumed');
    await jest.advanceTimersByTimeAsync(10_000);
    host.didChangeAppLifecycleState('paused');
    host.didChangeAppLifecycleState('resumed');
    // Removal comes before the first pass is due, so the check that the resume started must end
    // without probing or reloading.
    host.remove();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(reloads(page)).toBe(0);
  });

  // The first page uses up both reloads by 20 s. The second gets its own two at 30 s and 40 s,
  // well inside the same ten minutes, which works only because the swap clears the budget.
  it('starts the budget over with another controller', async () => {
    const first = blankPage();
    const host = new AppWebViewHost(reporter);
    host.show(first);
    await backgroundAndBack(host);
    await backgroundAndBack(host);
    const second = blankPage();
    host.show(second);
    await backgroundAndBack(host);
    await backgroundAndBack(host);
    expect(reloads(second)).toBe(2);
    host.remove();
  });
});
