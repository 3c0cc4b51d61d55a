/*
 * Runs the star-rating modal on a rendered page, from choosing stars to the thanks or the feedback
 * report, with a fake store, a recording report service and fake timers. Each test calls `open`,
 * then drives the modal through the helpers it returns and checks the toast, the posted events,
 * the logs and the value the modal closed with. `events` and `logs` are shared by the helpers and
 * renewed before each test. What the store or the report service should answer has to be set
 * before the press that asks for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/account/auth/User';
import type { ReportSubmission } from '@/account/api/KestrinBffService';
import { ReportIssueException } from '@/account/reports/ReportIssueException';
import { type ReportIssueRequest, ReportIssueService } from '@/account/reports/ReportIssueService';
import { reportIssueServiceProvider } from '@/account/reports/reportIssueServiceProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { FakeStoreReview } from '@/platform/storeReview/StoreReview.fake';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { Duration } from '@/protocol/records/Duration';
import type { TranslationKey } from '@/shared/i18n/TranslationKey';
import { translate } from '@/shared/i18n/translator';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { storeReviewProvider } from './appReviewProviders';
import { renderFeedbackPage } from './feedbackUi.testing';
import { showStarRatingModal } from './showStarRatingModal';
import { StarRatingDismissedEvent } from './StarRatingDismissedEvent';
import type { StarRatingModalLocation } from './StarRatingModalLocation';
import { StarRatingSubmittedEvent } from './StarRatingSubmittedEvent';

/**
 * 'c3' sixteen times is 32 hex digits, so the id is 16 bytes long.
 */
const DEVICE = DeviceId.fromHex('c3'.repeat(16));
const TICKET = 'https://support.example/tickets/4711';

/** A report service that records what it is asked to send and answers as told. */
class FakeReportService {
  readonly requests: ReportIssueRequest[] = [];
  /**
   * Read at the moment of `submit`, so a test may change it between two sends. The default `{}` is
   * a success without a ticket.
   */
  answer: { ticketUrl?: string } | { failure: unknown } | 'hang' = {};

  submit(request: ReportIssueRequest): Promise<string | undefined> {
    this.requests.push(request);
    const answer = this.answer;
    // Has to come before the `in` check, which throws a TypeError on a string. The promise never
    // settles, so the send stays pending for the rest of the test.
    if (answer === 'hang') return new Promise(() => undefined);
    if ('failure' in answer) return Promise.reject(answer.failure);
    return Promise.resolve(answer.ticketUrl);
  }
}

const text = (key: TranslationKey) => translate(key);
/**
 * Moves the fake clock inside `act`, so state updates caused by timers and promises are rendered
 * before the next check. `advance(0)` lets no time pass but still lets promises that are already
 * settled run their callbacks.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let logs: ReturnType<typeof recordAppLogs>;
let events: AppEvent[];

beforeEach(() => {
  jest.useFakeTimers();
  logs = recordAppLogs();
  events = [];
  // Replaces the real `emit`, so events are recorded here and reach no subscriber. `void` drops
  // the new length that `push` returns.
  jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void events.push(event));
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real `emit` back; `beforeEach` spies on it afresh for the next test.
  jest.restoreAllMocks();
});

/** The real report service over a cloud that files every report it gets, and a signed-in user. */
function filingService() {
  const filed: ReportSubmission[] = [];
  // Device data, exported logs, theme and recent log lines are all empty, so the metadata of a
  // filed report holds just what the feedback itself contributes.
  const service = new ReportIssueService({
    bff: {
      submitReport: async (report) => {
        filed.push(report);
        // No ticket comes back, which still counts as a sent report.
        return undefined;
      },
    },
    appVersion: () => '5.2.0',
    deviceInfo: () => ({ kind: 'web', userAgent: 'Test', isPhysicalDevice: true }),
    currentUser: async () => new User({ uid: 'uid-ada', email: 'ada@example.org' }),
    deviceData: () => undefined,
    exportLogs: async () => undefined,
    readWebUiTheme: async () => undefined,
    recentLogLines: () => [],
  });
  return { filed, service };
}

function open(
  location: StarRatingModalLocation,
  {
    internal = false,
    device,
    service,
  }: { internal?: boolean; device?: DeviceId; service?: ReportIssueService } = {},
) {
  const store = new FakeStoreReview();
  // Takes part only when no `service` is passed; otherwise its `requests` stay empty and its
  // `answer` has no effect.
  const reports = new FakeReportService();
  const page = renderFeedbackPage([
    storeReviewProvider.overrideWithValue(store),
    reportIssueServiceProvider.overrideWithValue(
      service ?? (reports as unknown as ReportIssueService),
    ),
    internalToolsEnabledProvider.overrideWith(() => internal),
  ]);
  // `sendFeedback` reads the current device when it sends, so setting it here, before the modal
  // opens, is early enough.
  if (device) page.container.read(currentDeviceProvider.notifier).state = device;
  let result: Promise<number | undefined> | undefined;
  // `act` runs this callback synchronously, so `result` is set by the time it returns. The
  // compiler cannot see that, hence the `!` further down.
  act(() => {
    result = showStarRatingModal(page.context(), { location });
  });
  // The value is wrapped so that two cases stay apart: `undefined` means the modal is still open,
  // `{ value: undefined }` that it closed without a count.
  let settled: { value: number | undefined } | undefined;
  void result!.then((value) => (settled = { value }));
  return {
    ...page,
    store,
    reports,
    /** What the modal closed with, once it has gone. */
    settled: () => settled,
    // The first press has to render before the second, because the submit button has no handler
    // until a star is chosen. The final `advance(0)` lets a store that answers at once lead on to
    // the thanks.
    rate: async (stars: number) => {
      fireEvent.press(screen.getByTestId(`star_rating_widget_${stars}`));
      fireEvent.press(screen.getByTestId('submit_star_rating'));
      await advance(0);
    },
    type: (typed: string) =>
      fireEvent.changeText(screen.getByTestId('star_rating_feedback_text'), typed),
    send: async () => {
      fireEvent.press(screen.getByTestId('send_star_rating_feedback'));
      await advance(0);
    },
  };
}

/** The events of the star rating, in order (buttons post their own presses too). */
const ratingEvents = () =>
  events.filter(
    (event) =>
      event instanceof StarRatingSubmittedEvent || event instanceof StarRatingDismissedEvent,
  );
const thanked = () => screen.queryByText(text('modals.starRating.sent.message.title')) !== null;
const shareOffered = () => screen.queryByText(text('modals.reportIssue.sent.shareTicket')) !== null;
/**
 * Recognises the step by its send button, which the rating step does not render.
 */
const inFeedbackStep = () => screen.queryByTestId('send_star_rating_feedback') !== null;

describe('the rating step', () => {
  it('enables submitting only once a star is chosen, and lets a smaller count be chosen', () => {
    open('engagedUse');
    expect(screen.getByTestId('submit_star_rating')).toBeDisabled();

    fireEvent.press(screen.getByTestId('star_rating_widget_4'));
    // A later press replaces the count rather than adding to it: 4, then 2, leaves 2.
    fireEvent.press(screen.getByTestId('star_rating_widget_2'));

    expect(screen.getByTestId('submit_star_rating')).toBeEnabled();
    expect(screen.getByTestId('star_rating_widget_2')).toBeSelected();
    expect(screen.getByTestId('star_rating_widget_4')).not.toBeSelected();
  });

  it('shows the location’s texts, or the ones the opener gives', () => {
    const setup = open('deviceSetup');
    expect(screen.getByText(text('modals.starRating.setup.title'))).toBeTruthy();
    // Removes the first page, so the texts found next can come only from the second one.
    setup.unmount();

    const page = open('debug');
    expect(screen.getByText(text('modals.starRating.title'))).toBeTruthy();
    // Closes the modal with the default texts before the same page opens one with its own.
    page.tapBeside();
    act(() => {
      void showStarRatingModal(page.context(), {
        location: 'debug',
        title: 'Rate the new player',
        subtitle: 'Be honest',
      });
    });
    expect(screen.getByText('Rate the new player')).toBeTruthy();
    expect(screen.getByText('Be honest')).toBeTruthy();
  });

  // Both sides of the limit: 4 is more than the neutral 3 and asks the store, 3 itself goes
  // straight to the thanks.
  it.each<[number, 'review' | 'none']>([
    [5, 'review'],
    [4, 'review'],
    [3, 'none'],
  ])('%i stars: store review: %s; then closes with the count and thanks', async (stars, ask) => {
    const modal = open('engagedUse');

    await modal.rate(stars);

    expect(modal.store.requests).toBe(ask === 'review' ? 1 : 0);
    expect(modal.settled()).toEqual({ value: stars });
    expect(thanked()).toBe(true);
    expect(shareOffered()).toBe(false);
    expect(ratingEvents()).toEqual([
      new StarRatingSubmittedEvent({ rating: stars, fromLocation: 'engagedUse' }),
    ]);
    expect(logs.messages('info')).toContain(`[StarRatingModal] Submitted rating: ${stars} stars`);
  });

  it('five stars with a store that does not answer: waits 5 s, warns, closes with 5 and thanks', async () => {
    const modal = open('engagedUse');
    // Set after opening but before rating, since the store is first asked when the rating is
    // submitted.
    modal.store.hangAvailability = true;

    await modal.rate(5);
    // `rate` moved the clock by 0 ms, so this stops 1 ms short of the 5 s limit; the next
    // `advance(1)` reaches it.
    await advance(4_999);
    expect(modal.settled()).toBeUndefined();
    expect(thanked()).toBe(false);

    await advance(1);
    expect(logs.messages('warning')).toContain(
      '[AppReviewService] Store did not answer in 5 s, skipping review',
    );
    expect(modal.settled()).toEqual({ value: 5 });
    expect(thanked()).toBe(true);
  });

  it('closed while the store review is pending: no thanks come later', async () => {
    const modal = open('engagedUse');
    modal.store.hangAvailability = true;
    await modal.rate(4);

    modal.tapBeside();
    // Lets the store wait run out after the modal has gone. `finish` is still called then, but
    // returns early because its route is no longer open.
    await advance(5_000);

    expect(modal.settled()).toEqual({ value: undefined });
    expect(thanked()).toBe(false);
    // The rating had already been submitted, so closing afterwards adds no dismissal.
    expect(ratingEvents().map((event) => event.constructor)).toEqual([StarRatingSubmittedEvent]);
  });

  it.each<[number]>([[1], [2]])('%i star(s) lead to the feedback step', async (stars) => {
    const modal = open('engagedUse');

    await modal.rate(stars);

    expect(inFeedbackStep()).toBe(true);
    expect(screen.getByText(text('modals.appFeedback.title'))).toBeTruthy();
    expect(modal.store.requests).toBe(0);
    // `finish` has not run: with fewer than three stars the modal stays open and only changes its
    // content.
    expect(modal.settled()).toBeUndefined();
  });
});

describe('closing without a rating', () => {
  it.each<[StarRatingModalLocation, AppEvent[]]>([
    ['engagedUse', [new StarRatingDismissedEvent({ fromLocation: 'engagedUse' })]],
    ['deviceSetup', [new StarRatingDismissedEvent({ fromLocation: 'deviceSetup' })]],
    ['debug', []],
  ])('from %s posts the dismissal, except in the debug settings', async (location, expected) => {
    const modal = open(location);
    // A star that is chosen but not submitted still counts as no rating.
    fireEvent.press(screen.getByTestId('star_rating_widget_3'));

    modal.tapBeside();
    await advance(0);

    expect(modal.openModals()).toBe(0);
    expect(ratingEvents()).toEqual(expected);
  });
});

describe('the feedback step', () => {
  it('sends nothing while the field is empty', async () => {
    const modal = open('engagedUse');
    await modal.rate(2);

    await modal.send();

    // The button can be pressed, but `sendFeedback` returns on empty text before it reaches the
    // service.
    expect(modal.reports.requests).toEqual([]);
    expect(inFeedbackStep()).toBe(true);
  });

  it('asks before discarding typed text: keep editing keeps it, discard closes with no dismissal', async () => {
    const modal = open('engagedUse');
    await modal.rate(2);
    modal.type('The volume jumps');

    modal.tapBeside();
    fireEvent.press(await screen.findByTestId('discard_feedback_cancel'));
    await advance(0);
    // One modal left means the question has gone and the feedback step beneath it is still open.
    expect(modal.openModals()).toBe(1);
    expect(screen.getByTestId('star_rating_feedback_text')).toHaveProp('value', 'The volume jumps');

    modal.tapBeside();
    fireEvent.press(await screen.findByTestId('discard_feedback_confirm'));
    await advance(0);
    expect(modal.openModals()).toBe(0);
    expect(modal.settled()).toEqual({ value: undefined });
    expect(modal.reports.requests).toEqual([]);
    expect(ratingEvents().map((event) => event.constructor)).toEqual([StarRatingSubmittedEvent]);
  });

  it('closes at once while the text is only blanks', async () => {
    const modal = open('engagedUse');
    await modal.rate(1);
    modal.type('   ');

    modal.tapBeside();
    await advance(0);

    expect(modal.openModals()).toBe(0);
  });

  it('sends a feedback report with the rating, the location’s tag and categories, and the current device', async () => {
    const modal = open('deviceSetup', { device: DEVICE });
    await modal.rate(2);
    modal.type('Finding the speaker took ages');

    await modal.send();

    expect(modal.reports.requests).toHaveLength(1);
    // Compares the listed fields only; the language and the theme are also sent but not checked
    // here.
    expect(modal.reports.requests[0]).toMatchObject({
      categories: ['setup'],
      device: DEVICE,
      tag: 'starsModal_deviceSetup',
      text: 'Finding the speaker took ages',
      type: 'feedback',
      timeout: Duration.fromSeconds(15),
      rating: 2,
      internal: false,
    });
  });

  it('feedback from the set-up names its category and the rating in the report', async () => {
    const { filed, service } = filingService();
    const modal = open('deviceSetup', { service });
    await modal.rate(2);
    modal.type('Finding the speaker took ages');

    await modal.send();

    expect(filed).toHaveLength(1);
    expect(filed[0]?.type).toBe('feedback');
    // The category's label goes in front of the typed text, set off by a blank line, while the
    // metadata carries its key, `setup`.
    expect(filed[0]?.text).toBe('Categories: Setup\n\nFinding the speaker took ages');
    expect(filed[0]?.app.pageReferrer).toBe('starsModal_deviceSetup');
    // `toEqual` on the whole object also proves that no further metadata is sent. The rating 2
    // arrives as the string '2'.
    expect(Object.fromEntries(filed[0]?.metadata ?? [])).toEqual({
      'issue.categories': 'setup',
      'feedback.rating': '2',
    });
    expect(thanked()).toBe(true);
  });

  it.each<[string, boolean, string | undefined, boolean]>([
    ['internal tools on, with a ticket', true, TICKET, true],
    ['internal tools on, without a ticket', true, undefined, false],
    ['internal tools off, with a ticket', false, TICKET, false],
  ])(
    '%s: thanks once sent, offering the ticket only to internal users',
    async (_case, internal, ticketUrl, share) => {
      const modal = open('engagedUse', { internal });
      await modal.rate(1);
      // The service hands over the ticket in either case; it is `sendFeedback` that passes it on
      // to `finish` only when the internal tools are on.
      modal.reports.answer = { ticketUrl };
      modal.type('Crashes on start');

      await modal.send();

      expect(modal.reports.requests[0]?.internal).toBe(internal);
      expect(modal.settled()).toEqual({ value: 1 });
      expect(thanked()).toBe(true);
      expect(shareOffered()).toBe(share);
    },
  );

  it('waits for the send before thanking, and one tap sends one report', async () => {
    const modal = open('engagedUse');
    await modal.rate(2);
    modal.reports.answer = 'hang';
    modal.type('Slow');

    await modal.send();
    // `sendFeedback` keeps no flag for a send under way, so this second press checks that the
    // button and the step together let just one request through.
    await modal.send();
    // A minute without an answer changes nothing: the modal sets no time limit of its own on the
    // send.
    await advance(60_000);

    expect(modal.reports.requests).toHaveLength(1);
    expect(thanked()).toBe(false);
    expect(modal.openModals()).toBe(1);
  });

  // The first two carry a failure of their own, which picks the text. The plain `Error` has none,
  // so it is treated as 'rejected' and shows the general message.
  it.each<[string, unknown, TranslationKey]>([
    ['offline', new ReportIssueException('offline'), 'modals.reportIssue.errors.offline'],
    ['without an e-mail', new ReportIssueException('noEmail'), 'modals.reportIssue.errors.noEmail'],
    ['not signed in', new Error('User not authenticated'), 'modals.reportIssue.errors.failed'],
  ])(
    'a send that fails (%s) keeps the step open with its reason, never the thanks',
    async (_c, failure, reason) => {
      const modal = open('engagedUse');
      await modal.rate(2);
      modal.reports.answer = { failure };
      modal.type('Keeps disconnecting');

      await modal.send();

      expect(thanked()).toBe(false);
      expect(modal.settled()).toBeUndefined();
      expect(screen.getByTestId('star_rating_feedback_text_error')).toHaveTextContent(text(reason));
      expect(screen.getByTestId('star_rating_feedback_text')).toHaveProp(
        'value',
        'Keeps disconnecting',
      );
      // The log keeps the original error, even where the user sees only the general message.
      expect(logs.logs).toContainEqual({
        level: 'error',
        message: '[StarRatingModal] Error submitting feedback',
        error: failure,
      });

      // Any edit clears the message, before a new send is tried.
      modal.type('Keeps disconnecting!');
      expect(screen.queryByTestId('star_rating_feedback_text_error')).toBeNull();
    },
  );

  it('sends again after a failure and then thanks', async () => {
    const modal = open('engagedUse');
    await modal.rate(2);
    modal.reports.answer = { failure: new ReportIssueException('offline') };
    modal.type('Drops out');
    await modal.send();

    // The typed text and the two stars survive the failure, so the second send needs no new input
    // and the modal closes with 2.
    modal.reports.answer = {};
    await modal.send();

    expect(modal.reports.requests).toHaveLength(2);
    expect(thanked()).toBe(true);
    expect(modal.settled()).toEqual({ value: 2 });
  });
});
