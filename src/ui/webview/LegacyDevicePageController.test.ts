/*
 * Tests the page's controller against fakes that record what it asks for, without rendering
 * anything. A helper builds a controller with its recorders, and its open step walks the set-up to
 * the end; the tests then play the web view's part by calling the navigation delegate or posting
 * to the channel. Time is faked, so promise steps and the reload budget move when a test advances
 * the clock. The cases cover addresses, links, message origin, the wake lock, crash recovery,
 * back, and what is handed back when the page goes.
 */
import { FakeKeepAwake } from '@/platform/keepAwake/KeepAwake.fake';
import { FakeSystemUi } from '@/platform/systemUi/SystemUi.fake';
import { FakeWebViewController } from '@/platform/webView/WebViewController.fake';
import { DeviceId } from '@/protocol/identity/DeviceId';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import type { AppLifecycleState } from '@/shared/services/lifecycle/AppLifecycleState';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import {
  LegacyDevicePageController,
  STYLESHEET_SCRIPT,
  type LegacyDevicePageArgs,
} from './LegacyDevicePageController';
import { DEFAULT_LEGACY_WEB_UI_PALETTE, type LegacyWebUiPalette } from './LegacyWebUiPalette';
import type { ShareRequest } from './WebUiMessage';

const HOST = '192.168.1.20';
const DEVICE = DeviceId.fromHex('00112233445566778899aabbccddeeff');

/**
 * Builds one controller whose dependencies write into the arrays and fakes it returns. The
 * arguments override the defaults of no initial path and no settings page.
 */
function pageWith(args: Partial<LegacyDevicePageArgs> = {}, consent: Record<string, string> = {}) {
  const web = new FakeWebViewController();
  const events: AppEvent[] = [];
  const opened: string[] = [];
  const shared: ShareRequest[] = [];
  const reports: unknown[] = [];
  const palettes: LegacyWebUiPalette[] = [];
  const keepAwake = new FakeKeepAwake();
  const systemUi = new FakeSystemUi();
  // Kept in a variable that the dependency reads on each call, so a test can move the app to the
  // background after the controller exists.
  let lifecycle: AppLifecycleState | undefined = 'resumed';
  let home = 0;
  // A link out of the page is posted by the app's outbound-link opener, on the bus itself.
  jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void events.push(event));
  const controller = new LegacyDevicePageController(
    {
      // The same fake comes back on each call, so scripts, loads and calls of a later set-up would
      // be added to the same lists.
      createController: () => web,
      applyUserAgent: async () => true,
      consentParameters: () => consent,
      openOutside: async (url) => {
        opened.push(url);
        return true;
      },
      post: (event) => events.push(event),
      share: async (request) => {
        shared.push(request);
      },
      reportIssue: (_device, theme) => reports.push(theme),
      keepAwake,
      systemUi,
      lifecycle: () => lifecycle,
      // Answers with the last palette that was set, as the app's store would, and with the default
      // before any theme message.
      palette: () => palettes.at(-1) ?? DEFAULT_LEGACY_WEB_UI_PALETTE,
      setPalette: (_device, palette) => palettes.push(palette),
      goHome: () => (home += 1),
      // Runs the callback at once, so webViewShown follows the mounted bodies without a timer.
      afterFrame: (callback) => callback(),
    },
    { initialPath: null, openSettings: false, ...args },
  );
  return {
    controller,
    web,
    events,
    opened,
    shared,
    reports,
    palettes,
    keepAwake,
    systemUi,
    setLifecycle: (state: AppLifecycleState) => (lifecycle = state),
    home: () => home,
    /** Shows the device at HOST and lets the set-up finish. */
    async open() {
      // The device has to come first: the controller ignores a host while it shows no device.
      controller.showDevice(DEVICE);
      controller.useHost(HOST);
      await Promise.resolve();
      // The set-up awaits several calls in a row; advancing by 0 lets those promise steps run
      // without moving the clock.
      await jest.advanceTimersByTimeAsync(0);
    },
    // Messages travel as JSON text through the named channel, so these tests exercise the parser
    // as well. The name must match the one the controller registers.
    post: (message: object) => web.post('KestrinApp', JSON.stringify(message)),
  };
}

describe('LegacyDevicePageController', () => {
  // Installed before a page is built, because the controller takes Date.now as its clock in its
  // constructor. The reload budget then runs on fake time starting at 0.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('loads the path with one slash, the consent query, and the stylesheet after each load', async () => {
    // The three leading slashes are removed and one is put back by the address builder, which
    // gives /plugin/music followed by the query.
    const page = pageWith({ initialPath: '///plugin/music' }, { ph_consent: '0' });
    await page.open();
    expect(page.controller.getState().setup.kind).toBe('ready');
    expect(page.web.loads).toEqual([`http://${HOST}/plugin/music?ph_consent=0`]);
    expect(page.web.javaScriptEnabled).toBe(true);
    expect(page.web.backgroundColor).toBe('#252623');
    page.web.delegate.onPageFinished?.(`http://${HOST}/plugin/music`);
    await jest.advanceTimersByTimeAsync(0);
    // The stylesheet is the sole script here: the page announced no overlay chrome, so no inset is
    // sent.
    expect(page.web.scripts).toEqual([STYLESHEET_SCRIPT]);
  });

  it('opens the settings page after the first finished load only, once per set-up', async () => {
    // With openSettings the initial path is not used; the first load goes to the root and the
    // settings path follows.
    const page = pageWith({ initialPath: 'ignored', openSettings: true }, { ph_did: 'abc' });
    await page.open();
    expect(page.web.loads).toEqual([`http://${HOST}/?ph_did=abc`]);
    page.web.delegate.onPageFinished?.(`http://${HOST}/`);
    // Stands for the settings page finishing in turn. It must not load the settings again, or the
    // page would loop.
    page.web.delegate.onPageFinished?.(`http://${HOST}/plugin/system_controller-system`);
    await jest.advanceTimersByTimeAsync(0);
    expect(page.web.loads).toEqual([
      `http://${HOST}/?ph_did=abc`,
      `http://${HOST}/plugin/system_controller-system?ph_did=abc`,
    ]);
  });

  it('shows the unreachable state when the set-up fails', async () => {
    const page = pageWith();
    // loadRequest is the last step of the set-up, so everything before it succeeds and the failure
    // arrives late.
    page.web.failures.set('loadRequest', new Error('no web view'));
    recordAppLogs();
    await page.open();
    expect(page.controller.getState().setup.kind).toBe('failed');
  });

  it('opens another site outside and keeps the page', async () => {
    const page = pageWith();
    await page.open();
    // The web view is told to stop because the link is handed to the outside opener; a path on the
    // device's own host goes on.
    expect(page.web.delegate.onNavigationRequest?.('https://www.example.com/help')).toBe('prevent');
    expect(page.web.delegate.onNavigationRequest?.(`http://${HOST}/plugin`)).toBe('navigate');
    expect(page.opened).toEqual(['https://www.example.com/help']);
    expect(page.events.map(String)).toEqual(['LinkClickedEvent: https://www.example.com/help']);
  });

  // Each type, once from the device's page (acted on) and once from another site's page that the
  // return flow kept inside (dropped, and logged without its body).
  const MESSAGES: [string, object, (page: ReturnType<typeof pageWith>) => unknown][] = [
    [
      'share',
      { type: 'share', text: 'Listen', url: 'http://x.test/' },
      (page) => page.shared.length,
    ],
    [
      'theme',
      { type: 'theme', scheme: 'light', background: '#FFFFFF' },
      (page) => page.palettes.length,
    ],
    [
      'reportIssue',
      { type: 'reportIssue', theme: { name: 'zeph', version: '' } },
      (page) => page.reports.length,
    ],
    ['keepAwake', { type: 'keepAwake', on: true }, (page) => page.keepAwake.held.size],
    [
      'capabilities',
      { type: 'capabilities', overlayChrome: 1 },
      (page) => Number(page.controller.getState().overlayChrome),
    ],
    [
      'chrome',
      { type: 'chrome', transparent: true },
      (page) => Number(page.controller.getState().transparentChrome),
    ],
  ];

  // Each effect yields 1 if the message was acted on and 0 if not, so one body serves all types.
  it.each(MESSAGES)('acts on "%s" from the device page only', async (_type, message, effect) => {
    const fromDevice = pageWith();
    await fromDevice.open();
    // The wake lock case needs a mounted body; the other types do not depend on it.
    const release = fromDevice.controller.bodyMounted();
    // Comes before the message because a page start clears the chrome flags and the wake request.
    fromDevice.web.delegate.onPageStarted?.(`http://${HOST}/`);
    fromDevice.post(message);
    await jest.advanceTimersByTimeAsync(0);
    expect(effect(fromDevice)).toBe(1);
    release();

    const fromElsewhere = pageWith();
    await fromElsewhere.open();
    fromElsewhere.controller.bodyMounted();
    const { logs } = recordAppLogs();
    // Records another host for the page shown while the set-up stays current, so the origin check
    // alone decides.
    fromElsewhere.web.delegate.onPageStarted?.('https://auth.example.com/login');
    fromElsewhere.post({ ...message, secret: 'do-not-log' });
    await jest.advanceTimersByTimeAsync(0);
    expect(effect(fromElsewhere)).toBe(0);
    const dropped = logs
      .map(({ message: line }) => line)
      .filter((line) => line.includes('Dropped'));
    // Exactly one line is logged, and it names the host the message came from.
    expect(dropped).toEqual([expect.stringContaining('auth.example.com')]);
    expect(dropped.join()).not.toContain('do-not-log');
  });

  it('drops the messages of a set-up that is no longer the current one', async () => {
    const page = pageWith();
    await page.open();
    // The channel's handler is bound to the set-up that registered it. After the reset no set-up
    // is current, so the message is dropped although it comes through the same fake.
    const oldPost = page.post;
    page.controller.fullReset();
    recordAppLogs();
    oldPost({ type: 'theme', scheme: 'dark' });
    expect(page.palettes).toEqual([]);
  });

  it('takes the wake lock only with a body on screen and posts its event once per page load', async () => {
    const page = pageWith();
    await page.open();
    // The request is remembered without a body on screen, which is why mounting one below is
    // enough to take the lock.
    page.post({ type: 'keepAwake', on: true });
    await jest.advanceTimersByTimeAsync(0);
    expect(page.keepAwake.held.size).toBe(0);
    const release = page.controller.bodyMounted();
    await jest.advanceTimersByTimeAsync(0);
    expect(page.keepAwake.held.size).toBe(1);
    // Off and on again within the same page load takes the lock a second time but must not post a
    // second event.
    page.post({ type: 'keepAwake', on: false });
    page.post({ type: 'keepAwake', on: true });
    await jest.advanceTimersByTimeAsync(0);
    expect(page.events.map(String).filter((e) => e.includes('KeepAwake'))).toHaveLength(1);
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(page.keepAwake.held.size).toBe(0);
  });

  it('reloads after a renderer crash twice in ten minutes, and only once the app is back', async () => {
    const page = pageWith();
    await page.open();
    recordAppLogs();
    const crash = () =>
      page.web.delegate.onWebResourceError?.({
        errorCode: -1,
        description: 'gone',
        errorType: 'webContentProcessTerminated',
        isForMainFrame: true,
      });
    const reloads = () => page.web.calls.filter((call) => call === 'reload').length;
    // A crash in the background is noted as owed and uses nothing of the budget.
    page.setLifecycle('paused');
    crash();
    expect(reloads()).toBe(0);
    page.setLifecycle('resumed');
    page.controller.didChangeAppLifecycleState('resumed');
    expect(reloads()).toBe(1);
    // The owed reload was the first of two allowed. The first of these crashes uses the second,
    // and the other is refused, so the count stops at 2.
    crash();
    crash();
    expect(reloads()).toBe(2);
    // The earlier reloads happened at time 0, so exactly ten minutes later they no longer count
    // and a third is allowed.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    crash();
    expect(reloads()).toBe(3);
  });

  it('goes back inside the web view, else home', async () => {
    const page = pageWith();
    await page.open();
    page.web.backHistory = true;
    await page.controller.back();
    expect(page.web.calls).toContain('goBack');
    page.web.backHistory = false;
    await page.controller.back();
    // One trip home in total also shows that the first back stayed inside the web view.
    expect(page.home()).toBe(1);
  });

  it('lets the screen turn while shown and gives back portrait and the app bars when it goes', async () => {
    const page = pageWith();
    page.controller.opened();
    await page.open();
    page.controller.paletteDrawn('light');
    page.controller.dispose();
    // A palette drawn after the page went (a late render) leaves the bars as the app has them.
    page.controller.paletteDrawn('dark');
    // Lets the orientation calls settle before the records are compared.
    await jest.advanceTimersByTimeAsync(0);

    expect(page.systemUi.orientations).toEqual(['any', 'portrait']);
    expect(page.systemUi.barStyles).toEqual(['light', null]);
  });

  it('goes on when the phone refuses an orientation', async () => {
    const page = pageWith();
    // Makes the orientation calls fail. The page must carry on, so both refusals end as warnings,
    // in the order of opening and disposal.
    page.systemUi.failure = new Error('orientation lock not allowed');
    const logs = recordAppLogs();
    page.controller.opened();
    page.controller.dispose();
    await jest.advanceTimersByTimeAsync(0);

    expect(logs.messages('warning')).toEqual([
      '[LegacyDevicePage] Could not allow every orientation',
      '[LegacyDevicePage] Could not hold portrait again',
    ]);
  });
});
