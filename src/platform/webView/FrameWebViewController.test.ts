import { FrameWebViewController, type FrameHostWindow } from './FrameWebViewController';
import { WEB_BRIDGE_TAG } from './webViewBridge';

/**
 * Keeps a single listener, the one registered last. `deliver` looks it up at each call and does
 * nothing when none is registered; it adds the bridge tag, so tests write just the payload.
 */
function hostWindow() {
  let listener: ((event: MessageEvent) => void) | undefined;
  const host: FrameHostWindow = {
    addEventListener: (_type, next) => (listener = next),
    removeEventListener: () => (listener = undefined),
    navigator: { userAgent: 'Browser/1.0' },
  };
  const deliver = (source: unknown, origin: string, data: Record<string, unknown>) =>
    listener?.({
      source,
      origin,
      data: { [WEB_BRIDGE_TAG]: 1, ...data },
    } as unknown as MessageEvent);
  return { host, deliver };
}

/**
 * Records each post with its target origin, letting tests check where a message was addressed as
 * well as what it said.
 */
function frameWindow() {
  const posted: { message: unknown; origin: string }[] = [];
  const contentWindow = {
    postMessage: (message: unknown, origin: string) => posted.push({ message, origin }),
  } as unknown as Window;
  return { contentWindow, posted };
}

describe('FrameWebViewController', () => {
  it('takes the page address from the origin the browser vouches for, and only from its frame', async () => {
    const { host, deliver } = hostWindow();
    const frame = frameWindow();
    const controller = new FrameWebViewController(host);
    const started: string[] = [];
    const messages: string[] = [];
    await controller.setNavigationDelegate({ onPageStarted: (url) => started.push(url) });
    await controller.addJavaScriptChannel('KestrinApp', (message) => messages.push(message));
    controller.attach(frame);

    // The message's own `url` disagrees with the event's origin here; the expectations below want
    // the origin, with a trailing slash, as the page address.
    deliver(frame.contentWindow, 'http://evil.test', { kind: 'started', url: 'http://10.0.0.5/' });
    // Same tag and channel name, but the source is not the frame's window, so this text must not
    // reach `messages`.
    deliver({}, 'http://10.0.0.5', {
      kind: 'channel',
      name: 'KestrinApp',
      message: 'other window',
    });
    deliver(frame.contentWindow, 'http://evil.test', {
      kind: 'channel',
      name: 'KestrinApp',
      message: 'hi',
    });

    expect(started).toEqual(['http://evil.test/']);
    expect(messages).toEqual(['hi']);
    expect(await controller.currentUrl()).toBe('http://evil.test/');
  });

  it('sends scripts to the page origin only and reads their answers', async () => {
    const { host, deliver } = hostWindow();
    const frame = frameWindow();
    const controller = new FrameWebViewController(host);
    controller.attach(frame);
    // Before any page has reported its start there is no origin to send a script to, so the run
    // must reject.
    await expect(controller.runJavaScriptReturningResult('1')).rejects.toThrow('No page');
    deliver(frame.contentWindow, 'http://10.0.0.5', { kind: 'started', url: 'http://10.0.0.5/a' });
    // Not awaited yet: the promise settles only after the result is delivered below.
    const answer = controller.runJavaScriptReturningResult('1 + 1');
    // The expected call number is 2 because the refused run above counts as well, though it posted
    // nothing. The result must carry the same number to be matched to this call.
    expect(frame.posted).toEqual([
      {
        message: { [WEB_BRIDGE_TAG]: 1, kind: 'run', call: 2, script: '1 + 1' },
        origin: 'http://10.0.0.5',
      },
    ]);
    deliver(frame.contentWindow, 'http://10.0.0.5', { kind: 'result', call: 2, value: '2' });
    expect(await answer).toBe('2');
  });

  it('follows a link only when the navigation callback lets it', async () => {
    const { host, deliver } = hostWindow();
    const frame = frameWindow();
    const controller = new FrameWebViewController(host);
    await controller.setNavigationDelegate({
      onNavigationRequest: (url) => (url.includes('inside') ? 'navigate' : 'prevent'),
    });
    controller.attach(frame);
    deliver(frame.contentWindow, 'http://10.0.0.5', { kind: 'started', url: 'http://10.0.0.5/' });
    deliver(frame.contentWindow, 'http://10.0.0.5', {
      kind: 'navigate',
      url: 'https://outside.test/',
    });
    deliver(frame.contentWindow, 'http://10.0.0.5', {
      kind: 'navigate',
      url: 'http://10.0.0.5/inside',
    });
    // Comparing the whole list also proves that the prevented link posted nothing: two requests
    // went in and one `go` came out.
    expect(frame.posted.map(({ message }) => message)).toEqual([
      { [WEB_BRIDGE_TAG]: 1, kind: 'go', url: 'http://10.0.0.5/inside' },
    ]);
  });
});
