/*
 * Tests the web view start-up check through a provider container whose platform binding and native
 * host interface are replaced by fakes. The fake host plays back scripted answers and records how
 * often it was asked, which is how the tests tell a held answer from a fresh check. Events are
 * caught by a spy on the event bus instead of being sent. A last table checks how failure texts
 * are shortened to a reason.
 */
import type { AndroidWebViewHostApi } from '@/platform/webView/AndroidWebViewHostApi';
import type { PlatformWebViewBinding } from '@/platform/webView/PlatformWebView';
import { FakeWebViewController } from '@/platform/webView/WebViewController.fake';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import {
  androidWebViewHostApiProvider,
  platformWebViewProvider,
  webViewStartupFailureProvider,
} from './webViewProviders';
import { WebViewStartFailedEvent } from './WebViewStartFailedEvent';

// The tests bind their own web view; the phone's, over its native module, never loads here.
jest.mock('@/platform/webView/PlatformWebView', () => ({ platformWebView: undefined }));

/**
 * The class name also stands in the first line, so the reason has to come from the text after the
 * last "Caused by".
 */
const FAILURE =
  'android.util.AndroidRuntimeException: android.webkit.WebViewFactory$MissingWebViewPackageException: Failed to load WebView provider: No WebView installed\nCaused by: android.webkit.WebViewFactory$MissingWebViewPackageException: Failed to load WebView provider: No WebView installed';

/**
 * Builds a container on the given platform. Answers are handed out in order, an Error being thrown
 * instead of returned; the array must hold at least one.
 */
function containerOn(
  implementation: PlatformWebViewBinding['implementation'],
  answers: (string | null | Error)[],
) {
  const asked: number[] = [];
  const hostApi = {
    startupFailure: async () => {
      asked.push(1);
      // The last answer stays in the list and repeats: [FAILURE, null] gives FAILURE once, then
      // null for each later call.
      const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } as unknown as AndroidWebViewHostApi;
  const binding: PlatformWebViewBinding = {
    implementation,
    createController: () => new FakeWebViewController(),
    View: () => null,
  };
  const container = new ProviderContainer({
    overrides: [
      platformWebViewProvider.overrideWithValue(binding),
      androidWebViewHostApiProvider.overrideWithValue(hostApi),
    ],
  });
  return { container, asked };
}

/** Watches the provider until its value is there, then lets go of it. */
async function readOnce(container: ProviderContainer): Promise<string | null> {
  // The subscription keeps the provider watched while its future settles; closing it afterwards is
  // what allows an unheld answer to be dropped.
  const subscription = container.listen(webViewStartupFailureProvider, () => {});
  const value = await container.read(webViewStartupFailureProvider.future);
  subscription.close();
  // Yields one microtask turn after the close, before the caller reads again.
  await Promise.resolve();
  return value;
}

describe('webViewStartupFailureProvider', () => {
  let emitted: unknown[];
  beforeEach(() => {
    emitted = [];
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => emitted.push(event));
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts in a browser without asking', async () => {
    const { container, asked } = containerOn('browser', [FAILURE]);
    // A failure is queued, so null here shows that the browser case never reached the host.
    expect(await readOnce(container)).toBeNull();
    expect(asked).toEqual([]);
  });

  it('holds a web view that starts, and treats a failing check as one that starts', async () => {
    const { container, asked } = containerOn('android', [null]);
    expect(await readOnce(container)).toBeNull();
    expect(await readOnce(container)).toBeNull();
    // Two reads but one question: the good answer outlived its last watcher.
    expect(asked).toHaveLength(1);
    const failing = containerOn('android', [new Error('channel-error')]);
    expect(await readOnce(failing.container)).toBeNull();
  });

  it('posts the short class name of the innermost cause, and asks again later', async () => {
    const { container, asked } = containerOn('android', [FAILURE, null]);
    expect(await readOnce(container)).toBe(FAILURE);
    expect(emitted).toEqual([
      new WebViewStartFailedEvent({ reason: 'WebViewFactory$MissingWebViewPackageException' }),
    ]);
    // The failure was not held, so this read takes the second queued answer.
    expect(await readOnce(container)).toBeNull();
    expect(asked).toHaveLength(2);
  });

  it.each([
    ['org.chromium.SomeFailure', 'SomeFailure'],
    ['Plain failure text', 'Plain failure text'],
    ['java.lang.RuntimeException: boom\nCaused by: java.io.IOException: disk', 'IOException'],
    // A cause without a message: its trace never reaches the reason.
    ['java.lang.RuntimeException\n\tat a.b.C.d(C.java:12)', 'RuntimeException'],
  ])('gives %p the reason %p', (text, reason) => {
    expect(WebViewStartFailedEvent.forFailure(text).reason).toBe(reason);
  });
});
