/*
 * Runs the phone-link verdict through `PhoneLinkHarness` on a fake clock and checks the published
 * health, the analytics events and the log lines. A test usually settles the harness first, since
 * nothing is judged in the first 30 s, then feeds it samples of requests, pings and drops.
 * `evaluate` publishes a sample and then moves the clock on by 4 s, the shortest spacing at which
 * statistics are judged again; `degrade` does so twice, enough to open an episode. Durations and
 * limits in the expectations follow from these steps.
 */
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { bluetoothEndpoint, ID_A, ID_B } from '@/device/endpoints/endpointFixtures.testing';
import { PhoneLinkDegradedEvent } from './PhoneLinkDegradedEvent';
import { PhoneLinkHealth } from './PhoneLinkHealth';
import {
  DEVICE,
  HEALTHY,
  LINK,
  LOSSY,
  OTHER_DEVICE,
  OTHER_LINK,
  PhoneLinkHarness,
  SECOND_LINK,
  type Sample,
} from './phoneLinkHealthHarness.testing';
import { PhoneLinkRecoveredEvent } from './PhoneLinkRecoveredEvent';

const P = `[PhoneLinkHealthNotifier][${ID_A}]`;
const degraded = (issue: NetworkIssue) => PhoneLinkHealth.degraded(issue);
/**
 * Six pings by default, because that many are enough for a latency verdict while five are not, as
 * the table of samples below shows.
 */
const pings = (ms: number, count = 6) => Array.from({ length: count }, () => ms);

describe('PhoneLinkHealthNotifier', () => {
  let harness: PhoneLinkHarness;

  beforeEach(() => {
    // The fake clock also drives `Date.now()`, so ages of drops and lengths of episodes come out
    // the same on each run.
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 5, 9) });
  });
  afterEach(() => {
    // Disposal comes before the return to real timers, so that a timer cancelled by it is
    // cancelled on the clock that set it.
    harness.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens a packet-loss episode on the second evaluation of a quarter lost, not on the first', async () => {
    harness = new PhoneLinkHarness({
      bannerShown: true,
      deviceHealth: DeviceNetworkHealth.degraded,
    });
    await harness.settle();

    // `LOSSY` has 2 of 8 requests lost, which is 25%. A first detection is held back: the health
    // stays unknown rather than turning good, and no event goes out until a second evaluation
    // confirms the issue.
    await harness.evaluate(LOSSY);
    expect(harness.health).toBe(PhoneLinkHealth.unknown);
    expect(harness.events).toEqual([]);

    await harness.evaluate(LOSSY);
    expect(harness.health).toEqual(degraded(NetworkIssue.packetLoss));
    expect(String(harness.health)).toBe(
      'PhoneLinkHealth(state: PhoneLinkState.degraded, issue: NetworkIssue.packetLoss)',
    );
    // The median of 40 ms falls in `lt_100` and the loss of 25% in `20_50`. Device health and
    // banner are not measured here; they are the values the harness was built with.
    expect(harness.eventsOfKind('phoneLinkDegraded')).toEqual([
      new PhoneLinkDegradedEvent({
        deviceId: DEVICE,
        reason: 'packet_loss',
        deviceHealth: 'degraded',
        rttBucket: 'lt_100',
        lossBucket: '20_50',
        drops10m: 0,
        bannerShown: true,
      }),
    ]);
    expect(harness.evaluations()).toEqual([
      `${P} evaluated: median=40ms loss=25% (8 req) drops10m=0 pings=6 -> unknown`,
      `${P} evaluated: median=40ms loss=25% (8 req) drops10m=0 pings=6 -> degraded/packet_loss`,
    ]);
    expect(harness.logs.messages('info')).toContain(
      `${P} Episode opened: packet_loss (median=40ms loss=25% drops10m=0)`,
    );
  });

  // Each sample is evaluated twice, as one detection is not enough. The limits are inclusive: 2
  // lost of 10 is 0.2 and degrades, and so does a median of exactly 300 ms. With an even count the
  // two middle pings are averaged, so 299 and 301 give 300 and degrade, while 299 and 300 give
  // 299.5 and stay good. When several issues apply, flapping goes before loss and loss before
  // latency.
  it.each<[string, Sample, PhoneLinkHealth]>([
    [
      '5 requests, all lost, and 5 pings of 900 ms',
      { lost: 5, pingsMs: pings(900, 5) },
      PhoneLinkHealth.good,
    ],
    ['a loss of exactly 0.2', { answered: 8, lost: 2 }, degraded(NetworkIssue.packetLoss)],
    ['a loss of 0.1', { answered: 9, lost: 1 }, PhoneLinkHealth.good],
    [
      '6 pings with a median of 300 ms',
      { pingsMs: pings(300) },
      degraded(NetworkIssue.highLatency),
    ],
    ['6 pings with a median of 299 ms', { pingsMs: pings(299) }, PhoneLinkHealth.good],
    [
      'an even count whose two middle pings average 300 ms',
      { pingsMs: [200, 200, 299, 301, 400, 400] },
      degraded(NetworkIssue.highLatency),
    ],
    [
      'an even count whose two middle pings average 299.5 ms',
      { pingsMs: [200, 200, 299, 300, 400, 400] },
      PhoneLinkHealth.good,
    ],
    [
      'three drops',
      { answered: 10, dropAgesMs: [3000, 2000, 1000] },
      degraded(NetworkIssue.linkFlapping),
    ],
    ['two drops', { answered: 10, dropAgesMs: [2000, 1000] }, PhoneLinkHealth.good],
    [
      'three drops and heavy loss: flapping comes first',
      { answered: 5, lost: 5, dropAgesMs: [3000, 2000, 1000] },
      degraded(NetworkIssue.linkFlapping),
    ],
    [
      'heavy loss and slow pings: loss comes first',
      { answered: 5, lost: 5, pingsMs: pings(900) },
      degraded(NetworkIssue.packetLoss),
    ],
  ])('judges two evaluations of %s', async (_case, sample, expected) => {
    harness = new PhoneLinkHarness();
    await harness.settle();
    // Room for drops a few seconds old within the window, which begins when settling ends.
    await harness.advance(3_000);

    await harness.degrade(sample);

    expect(harness.health).toEqual(expected);
  });

  // The first sample is judged at 0 ms, the one at 3,999 ms is dropped and the one at 4,000 ms is
  // judged. That last one is the second detection, hence the degraded verdict.
  it('ignores statistics published less than 4 s after an evaluation', async () => {
    harness = new PhoneLinkHarness();
    await harness.settle();
    harness.publish(LOSSY);
    await harness.advance(3_999);
    harness.publish(LOSSY);
    expect(harness.evaluations()).toHaveLength(1);

    await harness.advance(1);
    harness.publish(LOSSY);

    expect(harness.evaluations()).toHaveLength(2);
    expect(harness.health).toEqual(degraded(NetworkIssue.packetLoss));
  });

  it('judges nothing for 30 s after coming to the front, nor what was measured before', async () => {
    harness = new PhoneLinkHarness();
    // Seven rounds of 4 s make 28,000 ms, and the 1,999 ms after them bring the clock to 29,999
    // ms, one short of the end of settling. Even `seen` must stay empty, so no health is published
    // in that time either.
    for (let elapsed = 0; elapsed < 28_000; elapsed += 4_000) await harness.evaluate(LOSSY);
    await harness.advance(1_999);
    harness.publish(LOSSY);
    expect(harness.evaluations()).toEqual([]);
    expect(harness.seen).toEqual([]);

    await harness.advance(1);
    // Requests that ended a moment before the settling time was over are no part of the window.
    harness.publish({ ...LOSSY, requestAgeMs: 1 });
    // With the early requests left out of the window no loss remains, and the verdict is good at
    // once. Unlike an issue, a good first evaluation needs no confirmation.
    expect(harness.health).toBe(PhoneLinkHealth.good);
    await harness.advance(4_000);
    harness.publish(HEALTHY);

    expect(harness.evaluations()).toHaveLength(2);
    expect(harness.health).toBe(PhoneLinkHealth.good);
  });

  describe('a degraded link', () => {
    it('recovers on the 12th good evaluation in a row and reports the episode', async () => {
      harness = new PhoneLinkHarness();
      await harness.settle();
      await harness.degrade();
      // The loop stops after 11 good evaluations, one short of recovery. The episode opened 4 s
      // before the first of them, so the 12th falls 12 × 4 = 48 s after the opening, which is the
      // duration expected below.
      for (let good = 1; good < 12; good++) await harness.evaluate(HEALTHY);
      expect(harness.health).toEqual(degraded(NetworkIssue.packetLoss));

      await harness.evaluate(HEALTHY);

      expect(harness.health).toBe(PhoneLinkHealth.good);
      expect(harness.eventsOfKind('phoneLinkRecovered')).toEqual([
        new PhoneLinkRecoveredEvent({
          deviceId: DEVICE,
          reason: 'packet_loss',
          durationS: 48,
          endedBy: 'recovered',
        }),
      ]);
      expect(harness.logs.messages('info')).toContain(
        `${P} Episode ended: packet_loss after 48s (recovered)`,
      );
    });

    // Recovery asks for more than the absence of an issue. A median of 200 ms or a loss of 0.1
    // would not open an episode, yet either breaks the run of good evaluations. After 11 good ones
    // and the interruption, another 11 are therefore not enough and the 12th is needed.
    it.each<[string, Sample]>([
      ['a median of 200 ms', { answered: 20, pingsMs: pings(200) }],
      ['a loss of 0.1', { answered: 9, lost: 1 }],
      ['a fresh drop', { ...HEALTHY, dropAgesMs: [0] }],
    ])('starts counting good evaluations again after %s', async (_case, notGood) => {
      harness = new PhoneLinkHarness();
      await harness.settle();
      await harness.degrade();
      for (let good = 0; good < 11; good++) await harness.evaluate(HEALTHY);

      await harness.evaluate(notGood);
      for (let good = 0; good < 11; good++) await harness.evaluate(HEALTHY);
      expect(harness.health).toEqual(degraded(NetworkIssue.packetLoss));
      await harness.evaluate(HEALTHY);

      expect(harness.health).toBe(PhoneLinkHealth.good);
    });

    it('takes a drop no more than 10 s after the one counted last for no fresh drop', async () => {
      harness = new PhoneLinkHarness();
      await harness.settle();
      const firstDrop = Date.now();
      // Turns fixed moments into ages at the time of the call. The clock moves between
      // evaluations, so a constant age would look like a new drop each time.
      const drops = (...atMs: number[]) => ({ dropAgesMs: atMs.map((at) => Date.now() - at) });
      await harness.degrade({ ...LOSSY, ...drops(firstDrop) });
      for (let good = 0; good < 11; good++) {
        await harness.evaluate({ ...HEALTHY, ...drops(firstDrop) });
      }

      // The second drop lies exactly 10,000 ms after the first, which still belongs to it. This
      // evaluation therefore counts as the 12th good one and completes the recovery.
      await harness.evaluate({ ...HEALTHY, ...drops(firstDrop, firstDrop + 10_000) });

      expect(harness.health).toBe(PhoneLinkHealth.good);
    });

    it('takes the issue of the latest detection, and keeps it when an evaluation finds none', async () => {
      harness = new PhoneLinkHarness();
      await harness.settle();
      await harness.degrade();

      // While an episode is open, a different issue replaces the old one after a single
      // evaluation. The 250 ms that follow are below the 300 ms of a detection but too slow to
      // count as good, so the issue stays. The change of issue opens no second episode, hence one
      // event.
      await harness.evaluate({ answered: 20, pingsMs: pings(500) });
      expect(harness.health).toEqual(degraded(NetworkIssue.highLatency));
      await harness.evaluate({ answered: 20, pingsMs: pings(250) });
      expect(harness.health).toEqual(degraded(NetworkIssue.highLatency));
      expect(harness.eventsOfKind('phoneLinkDegraded')).toHaveLength(1);
    });
  });

  it('flaps on three drops, not again on the same drops after recovering, but on a drop more than 10 s after them', async () => {
    harness = new PhoneLinkHarness();
    await harness.settle();
    await harness.advance(3_000);
    // Drops 3, 2 and 1 s before the first evaluation; each later snapshot still holds them.
    const dropsAt = Date.now() - 1_000;
    const withDrops = (extra: number[] = []) => ({
      ...HEALTHY,
      dropAgesMs: [dropsAt - 2_000, dropsAt - 1_000, dropsAt, ...extra].map(
        (at) => Date.now() - at,
      ),
    });
    await harness.evaluate(withDrops());
    await harness.evaluate(withDrops());
    expect(harness.health).toEqual(degraded(NetworkIssue.linkFlapping));
    // The three old drops are still in each snapshot, yet they neither interrupt the 12 good
    // evaluations nor open a new episode afterwards, since they have been counted already.
    for (let good = 0; good < 12; good++) await harness.evaluate(withDrops());
    expect(harness.health).toBe(PhoneLinkHealth.good);

    await harness.evaluate(withDrops([dropsAt + 10_000]));
    await harness.evaluate(withDrops([dropsAt + 10_000]));
    expect(harness.health).toBe(PhoneLinkHealth.good);

    // The newest drop is 1 ms after the one before it but 10,001 ms after `dropsAt`. It counts as
    // fresh, so the distance is measured from the drop counted last and not from the latest one
    // seen.
    await harness.evaluate(withDrops([dropsAt + 10_000, dropsAt + 10_001]));
    await harness.evaluate(withDrops([dropsAt + 10_000, dropsAt + 10_001]));
    expect(harness.health).toEqual(degraded(NetworkIssue.linkFlapping));
  });

  describe('ends an open episode and publishes unknown', () => {
    it.each<[string, (h: PhoneLinkHarness) => Promise<void> | void, string]>([
      ['when the app goes to the background', (h) => h.appState.emit('background'), 'background'],
      ['when the device starts its set-up', (h) => h.setSetup(true), 'setup'],
      ['when another device becomes current', (h) => h.setCurrent(OTHER_DEVICE), 'device_switch'],
      [
        "when the phone's links change",
        (h) => h.connectivity.emitResults(['wifi', 'vpn']),
        'phone_network_change',
      ],
      [
        'after 30 s without a WebSocket link',
        async (h) => {
          h.setLinks([bluetoothEndpoint(ID_A)]);
          await h.advance(30_000);
        },
        'no_lan_link',
      ],
      [
        'after 30 s without a current device',
        async (h) => {
          h.setCurrent(undefined);
          await h.advance(30_000);
        },
        'no_lan_link',
      ],
    ])('%s', async (_case, act, endedBy) => {
      harness = new PhoneLinkHarness();
      await harness.settle();
      await harness.degrade();
      // The episode opens 4 s before `degrade` returns, which is why 4,000 is subtracted below.
      // The immediate endings then come at 59,900 ms; those that wait out the 30 s absence come at
      // 29,900 + 30,000, the same moment. Whole seconds are cut off, not rounded, so both give 59.
      const afterEvaluation = endedBy === 'no_lan_link' ? 29_900 : 59_900;
      await harness.advance(afterEvaluation - 4_000);

      await act(harness);

      expect(harness.health).toBe(PhoneLinkHealth.unknown);
      // The event names `DEVICE` even when another device or none is current by now, because the
      // open episode keeps the device it began with.
      expect(harness.eventsOfKind('phoneLinkRecovered')).toEqual([
        new PhoneLinkRecoveredEvent({
          deviceId: DEVICE,
          reason: 'packet_loss',
          durationS: 59,
          endedBy,
        }),
      ]);
      expect(harness.logs.messages('info')).toContain(`${P} Restarting the verdict (${endedBy})`);
    });
  });

  it('after the background judges again only 30 s after coming back', async () => {
    harness = new PhoneLinkHarness();
    await harness.settle();
    await harness.degrade();
    harness.appState.emit('background');
    await harness.evaluate(LOSSY);
    harness.appState.emit('active');
    // The count is taken after the return to the front, so the checks below concern later
    // evaluations alone. The settling time starts anew with that return: nothing is judged up to
    // 29,999 ms, and one sample is at 30,000 ms.
    const before = harness.evaluations().length;

    for (let elapsed = 0; elapsed < 28_000; elapsed += 4_000) await harness.evaluate(LOSSY);
    await harness.advance(1_999);
    harness.publish(LOSSY);
    expect(harness.evaluations()).toHaveLength(before);
    await harness.advance(1);
    harness.publish(LOSSY);

    expect(harness.evaluations()).toHaveLength(before + 1);
  });

  it.each([
    ['the WebSocket link', (h: PhoneLinkHarness) => h.setLinks([])],
    ['the current device', (h: PhoneLinkHarness) => h.setCurrent(undefined)],
  ])('keeps the verdict when %s is back within 30 s', async (_case, lose) => {
    harness = new PhoneLinkHarness();
    await harness.settle();
    await harness.degrade();

    lose(harness);
    // The absence lasts 1 + 29,998 = 29,999 ms, one short of the timer's limit. Meanwhile the
    // health reads unknown, but the episode stays open underneath.
    await harness.advance(1);
    expect(harness.health).toBe(PhoneLinkHealth.unknown);
    await harness.advance(29_998);
    harness.setLinks([LINK]);
    harness.setCurrent(DEVICE);
    // A minute more goes by to prove that the timer was really cancelled; left running, it would
    // have ended the episode 1 ms after the return.
    await harness.advance(60_000);

    expect(harness.health).toEqual(degraded(NetworkIssue.packetLoss));
    expect(harness.eventsOfKind('phoneLinkRecovered')).toEqual([]);
    expect(harness.logs.messages('debug')).toContain(`${P} LAN absence timer cancelled`);
  });

  it('counts losing the current device as a LAN absence, not a device switch', async () => {
    harness = new PhoneLinkHarness();
    await harness.settle();

    // Having no current device starts the same 30 s timer as losing the WebSocket link. The
    // restart is therefore logged as `no_lan_link` once that time is over, and not as
    // `device_switch` at once.
    harness.setCurrent(undefined);

    expect(harness.logs.messages('info')).toContain(
      `${P} Current device lost: a LAN absence, not a device switch`,
    );
    expect(harness.logs.messages('debug')).toContain(
      `${P} No connected WebSocket; restarting in 30s unless it returns`,
    );
    expect(harness.logs.messages('info')).not.toContain(
      `${P} Restarting the verdict (device_switch)`,
    );
    await harness.advance(30_000);
    expect(harness.logs.messages('debug')).toContain(`${P} No connected WebSocket for 30s`);
    expect(harness.logs.messages('info')).toContain(`${P} Restarting the verdict (no_lan_link)`);
  });

  it('starts afresh for a new current device and no longer hears the old one', async () => {
    harness = new PhoneLinkHarness();
    await harness.settle();
    await harness.evaluate(LOSSY);

    harness.setCurrent(OTHER_DEVICE);
    harness.setLinks([OTHER_LINK]);
    harness.publish(LOSSY);
    expect(harness.evaluations()).toHaveLength(1);
    // The new device is judged straight away: a switch discards the earlier detections but does
    // not start another settling time, unlike a return from the background.
    harness.publish(LOSSY, OTHER_LINK, OTHER_DEVICE);

    // One evaluation with an issue for the new device: the old one's count is gone.
    expect(harness.evaluations()).toHaveLength(2);
    expect(harness.health).toBe(PhoneLinkHealth.unknown);
    expect(harness.logs.messages('info')).toContain(`${P} Restarting the verdict (device_switch)`);
    expect(harness.logs.messages('debug')).toContain(
      `[PhoneLinkHealthNotifier][${ID_B}] Judging ${OTHER_LINK}`,
    );
  });

  it('keeps the verdict through a change of links that leaves the set of them as it was', async () => {
    harness = new PhoneLinkHarness();
    await harness.settle();
    await harness.degrade();

    // The repeated entry makes the list a different one but adds no new kind of link, so it must
    // not count as a change of the phone's network.
    harness.connectivity.emitResults(['wifi', 'wifi']);
    await harness.advance(0);

    expect(harness.health).toEqual(degraded(NetworkIssue.packetLoss));
  });

  // Settling goes on during set-up, which is why `degrade` takes effect right after set-up ends,
  // without another 30 s. The restart is logged at that end and not while set-up lasts.
  it('judges nothing while the device is in set-up, and starts over when set-up ends', async () => {
    harness = new PhoneLinkHarness({ inSetup: true });
    await harness.settle();
    await harness.degrade();
    expect(harness.evaluations()).toEqual([]);
    expect(harness.logs.messages('info')).not.toContain(`${P} Restarting the verdict (setup)`);

    harness.setSetup(false);
    await harness.degrade();

    expect(harness.logs.messages('info')).toContain(`${P} Restarting the verdict (setup)`);
    expect(harness.health).toEqual(degraded(NetworkIssue.packetLoss));
  });

  it('judges the link with clearly more recent pings, and stays with the one judged before otherwise', async () => {
    harness = new PhoneLinkHarness();
    harness.setLinks([LINK, SECOND_LINK]);
    await harness.settle();
    await harness.evaluate({ answered: 10, pingsMs: pings(400) });
    // Seven pings against six are too small a lead, so the first link is judged again, this time
    // prompted by the other link's statistics. That is its second detection of 400 ms and opens
    // the episode. With eight against six the judgement moves to the second link.
    await harness.evaluate({ answered: 10, pingsMs: pings(30, 7) }, SECOND_LINK);
    expect(harness.health).toEqual(degraded(NetworkIssue.highLatency));

    await harness.evaluate({ answered: 10, pingsMs: pings(30, 8) }, SECOND_LINK);

    expect(harness.logs.messages('debug').filter((line) => line.includes(' Judging '))).toEqual([
      `${P} Judging ${LINK}`,
      `${P} Judging ${SECOND_LINK}`,
    ]);
    // A good window counts towards a recovery; it does not end the degradation at once.
    expect(harness.health).toEqual(degraded(NetworkIssue.highLatency));
  });

  // A sample must come from a link that is both connected and a WebSocket. Each case fails one of
  // the two conditions, and the lossy sample then leads to no evaluation at all.
  it.each([
    ['a WebSocket link that is not connected', SECOND_LINK],
    ['a connected Bluetooth link', bluetoothEndpoint(ID_A)],
  ])('ignores the statistics of %s', async (_case, endpoint) => {
    harness = new PhoneLinkHarness();
    harness.setLinks([LINK, bluetoothEndpoint(ID_A)]);
    await harness.settle();

    harness.publish(LOSSY, endpoint);

    expect(harness.evaluations()).toEqual([]);
  });
});
