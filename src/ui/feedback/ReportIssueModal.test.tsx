/*
 * Drives the issue-report modal through a rendered tree, from the opener's call to the closing
 * result and the success toast. `open` builds a container whose service, devices, internal-tools
 * flag, rating gate, share sheet and pictures are replaced by overrides, renders an empty modal
 * host and shows the modal in it. The tests then act through `press`, `type` and `back`, which
 * flush pending work before returning, and check visible texts, test IDs, recorded requests and
 * the closing result. Fake timers must be installed before any of these helpers run, because
 * `settle` advances Jest's clock.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ReportIssueException } from '@/account/reports/ReportIssueException';
import type { ReportIssueRequest } from '@/account/reports/ReportIssueService';
import { reportIssueServiceProvider } from '@/account/reports/reportIssueServiceProvider';
import { FakeShareSheet } from '@/platform/share/ShareSheet.fake';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { translate } from '@/shared/i18n';
import type { TranslationKey } from '@/shared/i18n/TranslationKey';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import type { NetworkResourcesService } from '@/shared/services/networkResources/NetworkResourcesService';
import { networkResourcesServiceProvider } from '@/shared/services/networkResources/networkResourcesProviders';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { CurrentDeviceNotifier } from '@/device/control/CurrentDeviceNotifier';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { StoredDevicesNotifier } from '@/device/stored/StoredDevicesNotifier';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { ModalStack } from '@/ui/kit/modals/ModalStack';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { ratingPromptGateProvider } from '@/shared/services/lifecycle/ratingPromptGateProvider';
import type { ReportIssueModalProps } from './ReportIssueModal';
import { ticketShareSheetProvider } from './shareTicketLink';
import { showReportIssueModal } from './showReportIssueModal';

/**
 * Two different ids, so a check can tell which of two stored devices was taken.
 */
const KITCHEN = DeviceId.fromHex('0102030405060708090a0b0c0d0e0f10');
const OFFICE = DeviceId.fromHex('a1a2a3a4a5a6a7a8a9aaabacadaeafb0');
/**
 * What the service answers when a test sets no `answer`; with internal tools off it must not show
 * up in the toast.
 */
const TICKET = 'https://help.example/tickets/41';

/**
 * Records differ in id and name alone, so the name on screen tells which device the modal settled
 * on.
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

/** No product pictures: every device shows the built-in one. */
const noPictures = {
  // The cast lets two members stand for the whole service; a call to any other member would fail
  // at run time, not at compile time.
  pictureAddress: () => undefined,
  isBlocked: () => true,
} as unknown as NetworkResourcesService;

/**
 * Looks the wording up by key, so a reworded translation does not break the checks.
 */
const text = (key: TranslationKey) => translate(key);
/**
 * Advancing by zero runs what is already due and lets promise callbacks finish, inside `act` so
 * React applies the updates. Timers with a real delay stay pending; a test that needs them
 * advances the clock itself.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** A promise the test settles itself. */
function deferred<T>() {
  // The definite assignments hold because a promise runs its executor synchronously, so both
  // functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Everything may be left out: the modal then opens with no stored device, no current device,
 * internal tools off and a service that answers with `TICKET`.
 */
interface Setup {
  stored?: readonly KestrinDeviceData[];
  current?: DeviceId;
  internal?: boolean;
  /**
   * A function rather than a promise, so that a rejection comes into being when the send asks for
   * it and not earlier, when nothing would handle it.
   */
  answer?: () => Promise<string | undefined>;
  suppress?: () => void;
}

/** Opens the modal with these props over a container with these devices and this service. */
async function open(props: ReportIssueModalProps, setup: Setup = {}) {
  // Filled before the answer settles, so a request can be checked even while its send is still
  // pending.
  const requests: ReportIssueRequest[] = [];
  const submit = jest.fn((request: ReportIssueRequest) => {
    requests.push(request);
    // The fallback applies when no `answer` is given. An `answer` that resolves to undefined still
    // returns a promise, so a report without a ticket can be played through.
    return setup.answer?.() ?? Promise.resolve(TICKET);
  });
  const suppress = jest.fn(setup.suppress ?? (() => undefined));
  const shareSheet = new FakeShareSheet();
  const devices = setup.stored ?? [];
  const current = setup.current;
  // The notifiers are subclassed so that `build` gives the fixed starting value while the rest of
  // each notifier stays real.
  class StoredSlot extends StoredDevicesNotifier {
    override build() {
      return devices;
    }
  }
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
        // The controller reads this gate in its constructor and calls `suppress`, so it has to be
        // in place before the modal opens.
        shouldShow: () => false,
        markShown: () => undefined,
        suppress,
      }),
      ticketShareSheetProvider.overrideWithValue(shareSheet),
      networkResourcesServiceProvider.overrideWithValue(noPictures),
    ],
  });
  const stack = new ModalStack();
  renderWithKit(
    <ProviderScope container={container}>
      <ModalHost stack={stack}>
        <></>
      </ModalHost>
    </ProviderScope>,
  );
  // The opener's side: it is drawn in no modal route, hence no `route`.
  const context: UiContext = { mounted: true, modals: stack, route: undefined };
  // Changed in place when the modal closes, so the returned object stays current. `closed` is
  // needed beside `value`, since a dismissal also gives undefined: `{ value: undefined, closed:
  // true }` is dismissed, `{ closed: false }` is still open.
  const result: { value?: boolean; closed: boolean } = { closed: false };
  // The promise is not awaited here, because it settles when the modal closes; waiting for it
  // would block the test at its start.
  act(() => {
    void showReportIssueModal(context, props).then((value) => {
      result.value = value;
      result.closed = true;
    });
  });
  await settle();
  return { submit, requests, suppress, shareSheet, stack, result };
}

/**
 * Settling after the tap lets an async send run up to the first thing that is really pending, or
 * to its end when the service answers at once.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Replaces the whole text and does not append, so a follow-up call passes the complete new
 * message.
 */
const type = async (message: string) => {
  fireEvent.changeText(screen.getByTestId('report_issue_message'), message);
  await settle();
};
/**
 * Goes through the stack as the phone's back action would, so the modal's pop guard decides what
 * happens.
 */
const back = async (stack: ModalStack) => {
  act(() => {
    stack.handleBack();
  });
  await settle();
};
/**
 * Uses the query form, which gives null for a missing text instead of throwing, so absence can be
 * checked too.
 */
const shown = (key: TranslationKey) => screen.queryByText(text(key)) !== null;
/**
 * Reads the state announced to accessibility services; a button without a `disabled` entry counts
 * as enabled.
 */
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState.disabled;

// Timers are faked before a test opens anything, so that timers started by the modal also land on
// the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  recordAppLogs();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ReportIssueModal: where it starts', () => {
  // The first text identifies the starting step. Asking for a device depends on the location: the
  // help page asks, while discovery troubleshooting goes straight to the categories although a
  // stored current device exists. A given device skips the first step, and a given category skips
  // the second.
  it.each<[string, ReportIssueModalProps, Setup, TranslationKey]>([
    [
      'the device card, with its device',
      { location: 'deviceCard_menu_sendDeviceReport', device: KITCHEN },
      {},
      'modals.reportIssue.categoryLabel',
    ],
    [
      'the help page, without a device',
      { location: 'accountPage_reportIssue' },
      {},
      'modals.reportIssue.deviceSelection.title',
    ],
    [
      'the discovery troubleshooting, even with a current device',
      { location: 'deviceDiscovery_troubleshooting_contactSupport' },
      { current: KITCHEN, stored: [stored(KITCHEN, 'Kitchen')] },
      'modals.reportIssue.categoryLabel',
    ],
    [
      'any opener that gives the category',
      { location: 'accountPage_reportIssue', device: KITCHEN, category: 'playback' },
      {},
      'modals.reportIssue.label',
    ],
  ])('opened from %s', async (_, props, setup, firstText) => {
    await open(props, setup);
    expect(shown(firstText)).toBe(true);
  });
});

describe('ReportIssueModal: device step', () => {
  it('shows the one stored device as chosen and sends the report about it', async () => {
    // No device is current, so the draft starts without one. The picker falls back to the single
    // stored device, and continuing writes that choice into the draft, which is how it reaches the
    // request.
    const { requests } = await open(
      { location: 'accountPage_reportIssue' },
      { stored: [stored(KITCHEN, 'Kitchen')] },
    );
    expect(screen.getByText('Kitchen')).toBeTruthy();
    expect(enabled('report_issue_device_continue')).toBe(true);

    await press('report_issue_device_continue');
    await press('report_issue_category_connection');
    await press('report_issue_category_continue');
    // Three words, which is enough detail with internal tools off.
    await type('Drops every evening');
    await press('send_issue_report');

    expect(requests[0]).toMatchObject({ device: KITCHEN, categories: ['connection'] });
  });

  it('takes the current device among several as the choice', async () => {
    // With two devices stored there is no single-device fallback, so Office can be the choice
    // solely because it is current. It is also second in the list, which rules out a pick of the
    // first entry.
    await open(
      { location: 'accountPage_reportIssue' },
      { stored: [stored(KITCHEN, 'Kitchen'), stored(OFFICE, 'Office')], current: OFFICE },
    );
    expect(screen.getByTestId('device_select_dropdown').props.accessibilityValue).toEqual({
      text: 'Office',
    });
    expect(enabled('report_issue_device_continue')).toBe(true);
  });

  it('with no stored device, keeps continue disabled and sends a report about no device', async () => {
    // The draft starts with Kitchen because it is current, but Kitchen is not among the stored
    // devices and none is left to fall back on, so the picker shows no choice.
    const { requests } = await open({ location: 'accountPage_reportIssue' }, { current: KITCHEN });
    expect(enabled('report_issue_device_continue')).toBe(false);

    // This also clears the Kitchen that the draft took from the current device; otherwise the
    // report would still carry it.
    await press('report_issue_device_not_related');
    expect(shown('modals.reportIssue.categoryLabel')).toBe(true);
    await press('report_issue_category_setup');
    await press('report_issue_category_continue');
    await type('It stops at the network step');
    await press('send_issue_report');

    expect(requests[0]?.device).toBeUndefined();
  });
});

describe('ReportIssueModal: category step', () => {
  it('offers the seven categories in order; tapping the chosen one again clears it', async () => {
    await open({ location: 'deviceCard_menu_sendDeviceReport', device: KITCHEN });
    // The lookahead leaves out the continue button, whose test ID shares the chips' prefix.
    // Matches come in tree order, so the list checks the order as well.
    const chips = screen.getAllByTestId(/^report_issue_category_(?!continue)/);
    expect(chips.map((chip) => chip.props.testID)).toEqual([
      'report_issue_category_setup',
      'report_issue_category_connection',
      'report_issue_category_musicServices',
      'report_issue_category_playback',
      'report_issue_category_account',
      'report_issue_category_update',
      'report_issue_category_other',
    ]);
    expect(screen.getByText(text('modals.reportIssue.categories.general'))).toBeTruthy();
    expect(enabled('report_issue_category_continue')).toBe(false);

    await press('report_issue_category_musicServices');
    expect(enabled('report_issue_category_continue')).toBe(true);
    // The second tap on the same chip sets the category back to undefined, and continue loses its
    // handler again.
    await press('report_issue_category_musicServices');
    expect(enabled('report_issue_category_continue')).toBe(false);
  });
});

describe('ReportIssueModal: message step', () => {
  /** Opened from the device card with the category chosen, at the message step. */
  async function atMessage(setup: Setup = {}) {
    // The device is given but the category is not, so the flow passes through the category step
    // and the way back to it stays open.
    const opened = await open(
      { location: 'deviceCard_menu_sendDeviceReport', device: KITCHEN },
      setup,
    );
    await press('report_issue_category_musicServices');
    await press('report_issue_category_continue');
    return opened;
  }

  it('sends the report with the category, the tag, the device and the locale', async () => {
    const { requests, result } = await atMessage();
    expect(
      screen.getByPlaceholderText(text('modals.reportIssue.categoryHints.musicServices')),
    ).toBeTruthy();
    await type('Speaker drops out often');
    await press('send_issue_report');

    // The one-element array also proves that a single request went out. The language is an object,
    // so its tag is compared separately below.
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
    // True is the value of a successful send; a dismissal gives undefined.
    expect(result).toEqual({ value: true, closed: true });
  });

  it('with internal tools off, refuses two words until a third one comes', async () => {
    const { submit } = await atMessage();
    // The extra spaces show that words are counted, not characters or gaps: this is still two
    // words.
    await type('  drops   out ');
    await press('send_issue_report');
    expect(submit).not.toHaveBeenCalled();
    expect(shown('modals.reportIssue.needMoreDetail')).toBe(true);

    // The demand for detail stays set in the draft; the line goes because it is worked out again
    // from the new text, which now has three words.
    await type('drops out often');
    expect(shown('modals.reportIssue.needMoreDetail')).toBe(false);
    await press('send_issue_report');
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, TranslationKey]>([
    [
      'offline',
      new ReportIssueException('offline', new ConnectError('down', Code.Unavailable)),
      'modals.reportIssue.errors.offline',
    ],
  ])(
    'shows a failed send %s, keeps the text, and clears it on the next character',
    async (_, failure, key) => {
      // Recording starts before the modal opens, so the entry written by the failing send lands in
      // this recorder.
      const logs = recordAppLogs();
      const { result } = await atMessage({ answer: () => Promise.reject(failure) });
      await type('Speaker drops out often');
      await press('send_issue_report');

      expect(shown(key)).toBe(true);
      // After a failure the controller returns to the message step, and the text it holds was not
      // touched.
      expect(screen.getByTestId('report_issue_message').props.value).toBe(
        'Speaker drops out often',
      );
      expect(result.closed).toBe(false);
      expect(logs.logs).toContainEqual(
        expect.objectContaining({
          message: '[ReportIssueModal] Error submitting issue report',
          error: failure,
        }),
      );

      // One added character is enough: any change of the text clears the stored failure, whatever
      // the new text says.
      await type('Speaker drops out often!');
      expect(shown(key)).toBe(false);
    },
  );

  it('keeps the send button busy while the report goes out, so a second tap sends nothing', async () => {
    // Left unsettled, this holds the modal in its sending step for as long as the test needs.
    const pending = deferred<string | undefined>();
    const { submit } = await atMessage({ answer: () => pending.promise });
    await type('Speaker drops out often');
    await press('send_issue_report');
    expect(screen.getByTestId('send_issue_report').props.accessibilityState).toMatchObject({
      busy: true,
    });
    // A tap that reached the controller would be ignored too, since `send` returns unless the step
    // is the message step.
    await press('send_issue_report');
    expect(submit).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve(undefined));
    await settle();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('goes back to the categories with the text kept, by its control and by the back action', async () => {
    const { stack, result } = await atMessage();
    // The text lives in the controller and not in the field, so it outlasts the field's removal at
    // the category step. The chosen category is kept as well, which is why continue works below
    // without another tap on a chip.
    await type('Speaker drops out often');
    await press('report_issue_message_back');
    expect(shown('modals.reportIssue.categoryLabel')).toBe(true);
    await press('report_issue_category_continue');
    expect(screen.getByTestId('report_issue_message').props.value).toBe('Speaker drops out often');

    // Text is typed, yet no discard question comes up: going back a step loses nothing, so the
    // guard tries that first.
    await back(stack);
    expect(shown('modals.reportIssue.categoryLabel')).toBe(true);
    expect(result.closed).toBe(false);
  });

  it('has no way back when the opener gave the category', async () => {
    // A given category means that the category step was never shown, so there is nothing to return
    // to.
    await open({ location: 'webUi_sendLogs', device: KITCHEN, category: 'playback' });
    expect(screen.queryByTestId('report_issue_message_back')).toBeNull();
  });
});

describe('ReportIssueModal: closing', () => {
  it('closes at once with nothing typed', async () => {
    // This starts at the device step with an empty text, so the guard lets the modal go without a
    // question.
    const { stack, result } = await open({ location: 'accountPage_reportIssue' });
    await back(stack);
    expect(result).toEqual({ value: undefined, closed: true });
  });

  it('asks before throwing typed text away: keep editing keeps it, discard closes', async () => {
    // The category is given so that the back action cannot go back a step and has to reach the
    // discard question.
    const { stack, result } = await open({
      location: 'deviceCard_menu_sendDeviceReport',
      device: KITCHEN,
      category: 'account',
    });
    await type('Cannot sign in');
    await back(stack);
    expect(shown('modals.discardFeedback.title')).toBe(true);

    // Cancelling closes the question alone; the report modal below it stays open with its text.
    await press('discard_feedback_cancel');
    expect(result.closed).toBe(false);
    expect(screen.getByTestId('report_issue_message').props.value).toBe('Cannot sign in');

    await back(stack);
    await press('discard_feedback_confirm');
    expect(result).toEqual({ value: undefined, closed: true });
  });
});

describe('ReportIssueModal: after sending', () => {
  // Device and category are both given, so the modal opens at the message step and one text and
  // one tap complete the send.
  async function sendWith(internal: boolean, ticket: string | undefined) {
    const opened = await open(
      { location: 'deviceCard_menu_sendDeviceReport', device: KITCHEN, category: 'update' },
      { internal, answer: () => Promise.resolve(ticket) },
    );
    await type('The update stops halfway');
    await press('send_issue_report');
    return opened;
  }

  it('with internal tools on and a ticket, offers to share it', async () => {
    const { result, shareSheet } = await sendWith(true, TICKET);
    expect(result).toEqual({ value: true, closed: true });
    expect(shown('modals.reportIssue.sent.message.title')).toBe(true);
    expect(shown('modals.reportIssue.sent.message.subtitle')).toBe(true);

    await act(async () => {
      fireEvent.press(screen.getByText(text('modals.reportIssue.sent.shareTicket')));
      // The toast measures its button for the sheet's anchor; a test renderer never answers.
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(shareSheet.shared.map((share) => share.url)).toEqual([TICKET]);
  });

  // Sharing needs both conditions, and each row breaks one: first the controller drops the ticket
  // because internal tools are off, then the service gives none to pass on.
  it.each([
    ['internal tools off, even with a ticket', false, TICKET],
    ['no ticket', true, undefined],
  ])('with %s, shows the toast without a share action', async (_, internal, ticket) => {
    await sendWith(internal, ticket);
    expect(shown('modals.reportIssue.sent.message.title')).toBe(true);
    expect(shown('modals.reportIssue.sent.shareTicket')).toBe(false);
  });

  it('shows nothing when the modal was closed while the report went out', async () => {
    const pending = deferred<string | undefined>();
    const { stack, result } = await open(
      { location: 'deviceCard_menu_sendDeviceReport', device: KITCHEN, category: 'update' },
      { answer: () => pending.promise },
    );
    await type('The update stops halfway');
    await press('send_issue_report');
    // While sending, the back action leads to the discard question and not to the categories,
    // because stepping back works from the message step alone.
    await back(stack);
    await press('discard_feedback_confirm');
    expect(result.closed).toBe(true);

    // The send resumes after the modal is gone. It finds the modal no longer shown and returns
    // before closing anything or showing the toast, so the stack stays empty.
    await act(async () => pending.resolve(TICKET));
    await settle();
    expect(shown('modals.reportIssue.sent.message.title')).toBe(false);
    expect(stack.isEmpty).toBe(true);
  });
});
