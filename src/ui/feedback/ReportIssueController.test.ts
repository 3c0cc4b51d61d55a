/*
 * Drives the report controller through its device, category and message steps and the send,
 * without a modal. `opened` builds it over a container whose devices, internal-tools flag, rating
 * gate and report service are fakes filled from `Setup`, and returns records of what went out:
 * `requests` for the service and `page` for the modal's callbacks. Tests call the step methods in
 * order, because continuing is refused while a device or category is lacking, then check the
 * state, the error key or those records. The text sits in `controller.text`, apart from the state,
 * so tests can edit it directly.
 */
import { Code, ConnectError } from '@connectrpc/connect';

import { ReportIssueException } from '@/account/reports/ReportIssueException';
import type { ReportIssueRequest } from '@/account/reports/ReportIssueService';
import { reportIssueServiceProvider } from '@/account/reports/reportIssueServiceProvider';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { Duration } from '@/protocol/records/Duration';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { ratingPromptGateProvider } from '@/shared/services/lifecycle/ratingPromptGateProvider';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { CurrentDeviceNotifier } from '@/device/control/CurrentDeviceNotifier';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { StoredDevicesNotifier } from '@/device/stored/StoredDevicesNotifier';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { DeviceWebUiTheme } from '@/device/webUi/DeviceWebUiTheme';
import {
  ReportIssueController,
  type ReportIssueOpening,
  reportErrorKey,
  reportHintKey,
} from './ReportIssueController';

// The report modal's steps and send over fakes, without rendering.

const KITCHEN = DeviceId.fromHex('0102030405060708090a0b0c0d0e0f10');
/**
 * Differs from the other id in every byte, so a mix-up of the two devices shows in the checks.
 */
const OFFICE = DeviceId.fromHex('a1a2a3a4a5a6a7a8a9aaabacadaeafb0');
/**
 * What the fake service answers when a test sets no answer of its own.
 */
const TICKET = 'https://help.example/tickets/41';

/**
 * Builds a stored device that is set up; tests vary only id and name, and the remaining fields are
 * fixed filler.
 */
function stored(id: DeviceId, name: string): KestrinDeviceData {
  return new KestrinDeviceData({
    id,
    model: 'Stream',
    variant: 'stream-mini',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    name,
  });
}

/** A promise the test settles itself. */
function deferred<T>() {
  // The `!` is needed because TypeScript can't see that a promise runs its executor at once, so
  // both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * What a test may change about the surroundings. Left empty it means no stored devices, no current
 * one, internal tools off, a send that answers with a ticket and a rating gate that accepts the
 * flag.
 */
interface Setup {
  stored?: readonly KestrinDeviceData[];
  /**
   * Independent of `stored`, so a test can have a current device that is not stored.
   */
  current?: DeviceId;
  internal?: boolean;
  /**
   * Called once for each submit; resolve with undefined for a send without a ticket, reject for a
   * failed one.
   */
  answer?: () => Promise<string | undefined>;
  /**
   * Runs when the controller flags friction; throw from it to make the flagging fail.
   */
  suppress?: () => void;
}

/** The controller of a modal opened as `opening` over these devices and this service. */
function opened(opening: ReportIssueOpening, setup: Setup = {}) {
  // Filled in order of submission, before the answer is known, so failed and unfinished sends are
  // recorded too.
  const requests: ReportIssueRequest[] = [];
  const submit = jest.fn((request: ReportIssueRequest) => {
    requests.push(request);
    // The ticket is the fallback only when no `answer` was given. An answer that resolves with
    // undefined is still a promise, so `??` leaves it alone and the send ends without a ticket.
    return setup.answer?.() ?? Promise.resolve(TICKET);
  });
  const suppress = jest.fn(setup.suppress ?? (() => undefined));
  const devices = setup.stored ?? [];
  const current = setup.current;
  // Declared inside `opened` so that `build` returns this call's devices; two controllers in one
  // test keep separate values.
  class StoredSlot extends StoredDevicesNotifier {
    override build() {
      return devices;
    }
  }
  // Fixes the current device the same way; undefined means that there is none.
  class CurrentSlot extends CurrentDeviceNotifier {
    override build() {
      return current;
    }
  }
  const container = new ProviderContainer({
    overrides: [
      reportIssueServiceProvider.overrideWithValue({ submit } as never),
      storedDevicesProvider.overrideWith(() => new StoredSlot()),
      currentDeviceProvider.overrideWith(() => new CurrentSlot()),
      internalToolsEnabledProvider.overrideWithValue(setup.internal ?? false),
      ratingPromptGateProvider.overrideWithValue({
        // These two only complete the gate's shape; `suppress` is the one the tests watch.
        shouldShow: () => false,
        markShown: () => undefined,
        suppress,
      }),
    ],
  });
  // Stands for the modal and counts what the controller does to it. It is one object that
  // callbacks and test share, so a test can change `shown` during a send.
  const page = {
    shown: true,
    closed: 0,
    keyboardHidden: 0,
    sent: [] as (string | undefined)[],
  };
  const controller = new ReportIssueController(
    {
      container,
      // A function, not a value: the controller gets the answer that holds at the moment it asks.
      isShown: () => page.shown,
      hideKeyboard: () => void (page.keyboardHidden += 1),
      closeSent: () => void (page.closed += 1),
      showSent: (ticketUrl) => void page.sent.push(ticketUrl),
    },
    opening,
  );
  return { controller, requests, submit, suppress, page };
}

/** Types `message` and sends it from the message step. */
async function typeAndSend(controller: ReportIssueController, message: string) {
  // Same order as in the text field: the text changes first, then the controller is told.
  controller.text.edit(message);
  controller.textChanged();
  await controller.send();
}

/**
 * Replaced before each test, and before `opened` runs, because building the controller can already
 * log a warning.
 */
let logs: ReturnType<typeof recordAppLogs>;
beforeEach(() => {
  logs = recordAppLogs();
});

describe('ReportIssueController: where it starts', () => {
  // Columns: the name, how the modal is opened, the devices around it and the first step expected.
  // The discovery row has a stored, current device and still starts at the categories, so the
  // location alone skips the device step there.
  it.each<[string, ReportIssueOpening, Setup, string]>([
    [
      'the device card, with its device: the categories',
      { location: 'deviceCard_menu_sendDeviceReport', device: KITCHEN },
      {},
      'category',
    ],
    [
      'the help page, without a device: the device',
      { location: 'accountPage_reportIssue' },
      {},
      'device',
    ],
    [
      'the discovery troubleshooting, even with a current device: the categories',
      { location: 'deviceDiscovery_troubleshooting_contactSupport' },
      { current: KITCHEN, stored: [stored(KITCHEN, 'Kitchen')] },
      'category',
    ],
    [
      'any opener that gives the category: the message',
      { location: 'accountPage_reportIssue', device: KITCHEN, category: 'playback' },
      {},
      'message',
    ],
  ])('opened from %s', (_, opening, setup, step) => {
    // Read right after construction: the first step is settled without any call or wait.
    expect(opened(opening, setup).controller.state.kind).toBe(step);
  });

  it('flags friction for the rating prompt, and opens all the same when that fails', () => {
    const { controller, suppress } = opened(
      { location: 'accountPage_reportIssue' },
      {
        // Throws while the controller is being built, so an uncaught error would make `opened`
        // itself fail.
        suppress: () => {
          throw new Error('no prompt here');
        },
      },
    );
    expect(suppress).toHaveBeenCalledTimes(1);
    expect(logs.messages('warning')).toContain(
      '[ReportIssueModal] Could not flag friction for the rating prompt',
    );
    expect(controller.state.kind).toBe('device');
  });
});

describe('ReportIssueController: the device step', () => {
  // The last column is the device preselected for the user; undefined means that nothing is, so
  // continuing must leave the device step open. In the last row the current device is not among
  // the stored ones and does not count.
  it.each<[string, Setup, DeviceId | undefined]>([
    ['the one stored device', { stored: [stored(KITCHEN, 'Kitchen')] }, KITCHEN],
    [
      'the current device among several',
      { stored: [stored(KITCHEN, 'Kitchen'), stored(OFFICE, 'Office')], current: OFFICE },
      OFFICE,
    ],
    [
      'none when several are stored and none is current',
      { stored: [stored(KITCHEN, 'Kitchen'), stored(OFFICE, 'Office')] },
      undefined,
    ],
    ['none when nothing is stored, current or not', { current: KITCHEN }, undefined],
  ])('continues with %s', async (_, setup, device) => {
    const { controller, requests } = opened({ location: 'accountPage_reportIssue' }, setup);
    controller.continueWithDevice();
    if (device === undefined) {
      // Without a choice the call changes nothing, and there is no later step to follow.
      expect(controller.state.kind).toBe('device');
      return;
    }
    // The remaining steps are walked through so that the device is checked where it matters, in
    // the request that reaches the service.
    controller.toggleCategory('connection');
    controller.continueWithCategory();
    await typeAndSend(controller, 'Drops every evening');
    expect(requests[0]).toMatchObject({ device, categories: ['connection'] });
  });

  it('takes the device the user picks, and none when the report is about no device', async () => {
    const devices = [stored(KITCHEN, 'Kitchen'), stored(OFFICE, 'Office')];
    const { controller } = opened({ location: 'accountPage_reportIssue' }, { stored: devices });
    // With two stored devices and no current one nothing is preselected, so the device found below
    // can only come from this choice.
    controller.chooseDevice(OFFICE);
    controller.continueWithDevice();
    expect(controller.state).toMatchObject({ kind: 'category', device: OFFICE });

    const other = opened(
      { location: 'accountPage_reportIssue' },
      { stored: devices, current: OFFICE },
    );
    // The current device would be preselected here; undefined below shows that it is dropped and
    // not carried along.
    other.controller.continueWithoutDevice();
    expect(other.controller.state).toMatchObject({ kind: 'category', device: undefined });
  });
});

describe('ReportIssueController: the category step', () => {
  it('chooses one category; tapping it again clears it, and continue waits for one', () => {
    const { controller } = opened({
      location: 'deviceCard_menu_sendDeviceReport',
      device: KITCHEN,
    });
    // Nothing is chosen yet, so the step must not move.
    controller.continueWithCategory();
    expect(controller.state.kind).toBe('category');
    controller.toggleCategory('musicServices');
    // Replaces the first choice instead of adding to it, as `category` holds a single value.
    controller.toggleCategory('playback');
    expect(controller.state.category).toBe('playback');
    controller.toggleCategory('playback');
    expect(controller.state.category).toBeUndefined();
    controller.toggleCategory('update');
    controller.continueWithCategory();
    expect(controller.state).toMatchObject({ kind: 'message', category: 'update' });
  });

  it('goes back from the message with the text kept, only when the opener gave no category', () => {
    const { controller } = opened({
      location: 'deviceCard_menu_sendDeviceReport',
      device: KITCHEN,
    });
    controller.toggleCategory('update');
    controller.continueWithCategory();
    // Typed before going back, to show that the text outlives the change of step.
    controller.text.edit('Stops halfway');
    // The return value tells whether it went back, so a caller can handle the false case
    // differently.
    expect(controller.backToCategories()).toBe(true);
    expect(controller.state.kind).toBe('category');
    controller.continueWithCategory();
    expect(controller.text.text).toBe('Stops halfway');

    // The opener fixed the category, so there is no category step to return to: the call returns
    // false and the message step stays.
    const given = opened({ location: 'webUi_sendLogs', device: KITCHEN, category: 'playback' });
    expect(given.controller.canGoBackToCategories).toBe(false);
    expect(given.controller.backToCategories()).toBe(false);
    expect(given.controller.state.kind).toBe('message');
  });
});

describe('ReportIssueController: sending', () => {
  /** Opened from the device card with the category given: at the message step. */
  const atMessage = (setup: Setup = {}) =>
    opened(
      { location: 'deviceCard_menu_sendDeviceReport', device: KITCHEN, category: 'musicServices' },
      setup,
    );

  it('sends the category, the device, the tag and the locale, then closes and says so', async () => {
    const { controller, requests, page } = atMessage();
    await typeAndSend(controller, 'Speaker drops out often');
    // Just one request with these values; the language is checked separately below by its tag.
    expect(requests).toEqual([
      expect.objectContaining({
        categories: ['musicServices'],
        device: KITCHEN,
        tag: 'reportIssueModal_deviceCard_menu_sendDeviceReport',
        internal: false,
        text: 'Speaker drops out often',
        type: 'issue',
        timeout: undefined,
        theme: undefined,
        rating: undefined,
      }),
    ]);
    expect(requests[0]?.language.languageTag).toBe('en-US');
    // The fake did answer with a ticket, but internal tools are off, so the success notice gets
    // undefined instead.
    expect(page).toMatchObject({ closed: 1, keyboardHidden: 1, sent: [undefined] });
    expect(controller.state.kind).toBe('sent');
  });

  it('with internal tools off, refuses two words until a third one comes', async () => {
    const { controller, submit } = atMessage();
    // Extra blanks before, between and after must not count: this is two words, one short of the
    // three needed.
    await typeAndSend(controller, '  drops   out ');
    expect(submit).not.toHaveBeenCalled();
    expect(reportErrorKey(controller.state, controller.text.text, false)).toBe(
      'modals.reportIssue.needMoreDetail',
    );
    // The demand for more detail is worked out from the text passed in, so a third word clears it
    // even without `textChanged`.
    controller.text.edit('drops out often');
    expect(reportErrorKey(controller.state, controller.text.text, false)).toBeUndefined();
    await controller.send();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  // The last column is how many sends get through. Internal tools lift the three-word rule, but a
  // text of blanks alone is refused either way.
  it.each([
    ['sends one word with internal tools on', 'Crackles', true, 1],
    ['never sends blanks with internal tools on', '   \n ', true, 0],
    ['never sends blanks with internal tools off', '   ', false, 0],
  ])('%s', async (_, message, internal, sends) => {
    const { controller, submit } = atMessage({ internal });
    await typeAndSend(controller, message);
    expect(submit).toHaveBeenCalledTimes(sends);
    // Zero sends must go with a demand for detail and one send with none, so a refusal is never
    // silent.
    expect(controller.state.detailDemanded).toBe(sends === 0);
  });

  // Each row pairs an error thrown by the service with the message shown. A `ReportIssueException`
  // is told by its kind; the plain error of the last row falls back to the general failure.
  it.each<[string, unknown, string]>([
    [
      'offline',
      new ReportIssueException('offline', new ConnectError('down', Code.Unavailable)),
      'modals.reportIssue.errors.offline',
    ],
    [
      'without an e-mail address',
      new ReportIssueException('noEmail'),
      'modals.reportIssue.errors.noEmail',
    ],
    [
      'signed out',
      new Error('User not authenticated, cannot send report'),
      'modals.reportIssue.errors.failed',
    ],
  ])(
    'keeps the message open after a failed send %s, and a change of the text clears the failure',
    async (_, failure, key) => {
      // `submit` is reached and its promise rejects, so this is a send that failed, not one that
      // was refused beforehand.
      const { controller, page } = atMessage({ answer: () => Promise.reject(failure) });
      await typeAndSend(controller, 'Speaker drops out often');
      expect(controller.state.kind).toBe('message');
      expect(reportErrorKey(controller.state, controller.text.text, false)).toBe(key);
      expect(controller.text.text).toBe('Speaker drops out often');
      expect(page.closed).toBe(0);
      // The log must carry the error the service threw, as the user sees only a translated
      // message.
      expect(logs.logs).toContainEqual(
        expect.objectContaining({
          message: '[ReportIssueModal] Error submitting issue report',
          error: failure,
        }),
      );
      // Still four words, so the word rule adds no error of its own and undefined below means that
      // the failure is gone.
      controller.text.edit('Speaker drops out often!');
      controller.textChanged();
      expect(reportErrorKey(controller.state, controller.text.text, false)).toBeUndefined();
    },
  );

  it('takes no second send while one is under way', async () => {
    const pending = deferred<string | undefined>();
    const { controller, submit } = atMessage({ answer: () => pending.promise });
    controller.text.edit('Speaker drops out often');
    // Not awaited, as the service has not answered yet; the state must already be 'sending' when
    // the call returns.
    const first = controller.send();
    expect(controller.state.kind).toBe('sending');
    // Has to return at once: if it waited for the first send the test would hang, since that is
    // only resolved on the next line.
    await controller.send();
    pending.resolve(undefined);
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
  });

  // Columns: the name, internal tools, the ticket from the service and the ticket offered. It is
  // offered only when internal tools are on and the service gave one.
  it.each<[string, boolean, string | undefined, string | undefined]>([
    ['internal tools on and a ticket: the ticket is offered', true, TICKET, TICKET],
    ['internal tools off, even with a ticket: no ticket', false, TICKET, undefined],
    ['no ticket: no ticket', true, undefined, undefined],
  ])('after a send with %s', async (_, internal, ticket, offered) => {
    const { controller, page } = atMessage({ internal, answer: () => Promise.resolve(ticket) });
    await typeAndSend(controller, 'The update stops halfway');
    expect(page.sent).toEqual([offered]);
  });

  it('neither closes nor says anything when the modal went while the report went out', async () => {
    const pending = deferred<string | undefined>();
    const { controller, page } = atMessage({ answer: () => pending.promise });
    controller.text.edit('The update stops halfway');
    const sending = controller.send();
    // Changed after the send began and before the answer, so the controller must ask `isShown`
    // again once the answer is in.
    page.shown = false;
    pending.resolve(TICKET);
    await sending;
    // An empty `sent` matches only an empty list, so this also proves that no notice was shown.
    expect(page).toMatchObject({ closed: 0, sent: [] });
  });

  it("passes the opener's theme and the location's time-out on", async () => {
    const theme = new DeviceWebUiTheme({ name: 'Classic', version: '2.1.0' });
    // Giving the category puts the controller straight at the message step, so the text can be
    // sent at once, without a device.
    const { controller, requests } = opened({
      location: 'deviceDiscovery_troubleshooting_contactSupport',
      theme,
      category: 'connection',
    });
    await typeAndSend(controller, 'It never finds my device');
    // The 10 s belong to this location; the same field is undefined for a report opened from the
    // device card.
    expect(requests[0]).toMatchObject({
      theme,
      device: undefined,
      timeout: Duration.fromSeconds(10),
      tag: 'reportIssueModal_deviceDiscovery_troubleshooting_contactSupport',
    });
  });

  // The hint depends on the category alone, so the function is called without a controller.
  it.each([
    ['the chosen category’s hint', 'account' as const, 'modals.reportIssue.categoryHints.account'],
    ['the general hint without a category', undefined, 'modals.reportIssue.hint'],
  ])('hints %s', (_, category, key) => {
    expect(reportHintKey(category)).toBe(key);
  });
});
