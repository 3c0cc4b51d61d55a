/*
 * Tests the settings page controller against a fake device whose answers each test gives by hand,
 * in the order it wants. Edits enter through the controller's setters, the fake records the
 * resulting commits and actions as unanswered promises, and the test settles them and then reads
 * the page state, the emitted events and the logs. Fake timers drive the debounce, while promise
 * continuations need `flush`, so a test must use the right one of the two at each step.
 */
import { Subject } from 'rxjs';

import { Duration } from '@/protocol/records/Duration';
import { CommitSettingsResult } from '@/protocol/settings/CommitSettingsResult';
import { InvokeSettingsActionOutcome } from '@/protocol/settings/InvokeSettingsActionOutcome';
import type { SettingsPage } from '@/protocol/settings/SettingsPage';
import { SettingsValidationError } from '@/protocol/settings/SettingsValidationError';
import { SettingsValue } from '@/protocol/settings/SettingsValue';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { Notifier } from '@/shared/providers/Notifier';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { SettingsRequestTimedOut } from '@/device/control/commands/SettingsRequestFailure';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { SettingsEditsDiscardedEvent } from './SettingsEditsDiscardedEvent';
import { settingsCommitDebounceProvider } from './settingsCommitDebounceProvider';
import { pageWithReadOnly } from './settingsFieldValues';
import { settingsPageControllerProvider } from './settingsPageControllerProvider';
import type { SettingsPageLoaded } from './SettingsPageState';
import { TEST_DEVICE_ID, testPage } from './settingsTestPages.testing';

/**
 * Set through a provider override, so the timings below do not depend on the app's own debounce.
 */
const DEBOUNCE_MS = 300;

/**
 * A promise settled from outside, which lets a test look at the state while a request is still
 * out.
 */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The `!` is sound because a promise runs its executor at once, so both functions are set before
  // they are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The device's side of the settings exchange, answered by each test. */
class FakeSettingsDevice {
  readonly pushes = new Subject<{ pageId: string; page: SettingsPage }>();
  /**
   * One promise shared by all open requests: a second controller that opens the page gets the same
   * answer.
   */
  open = deferred<SettingsPage | undefined>();
  /**
   * Kept in the order sent, each with its own answer, so a test can settle a given commit by
   * index.
   */
  readonly commits: {
    values: readonly SettingsValue[];
    answer: Deferred<CommitSettingsResult | undefined>;
  }[] = [];
  readonly actions: { actionId: string; values: readonly SettingsValue[] }[] = [];
  /**
   * A function rather than a promise, so that a rejecting answer comes into being only when the
   * action is invoked and has someone to handle it.
   */
  actionAnswer: () => Promise<InvokeSettingsActionOutcome | undefined> = () =>
    Promise.resolve(InvokeSettingsActionOutcome.success('Done'));

  /**
   * Cast because it holds just the members these tests reach; any other use of the device
   * controller would fail at run time.
   */
  readonly controller = {
    pushedSettingsPages: (pageId: string) => {
      const out = new Subject<SettingsPage>();
      // A plain `Subject` does not replay, so pages pushed before this call are lost to the
      // caller.
      this.pushes.subscribe((pushed) => {
        if (pushed.pageId === pageId) out.next(pushed.page);
      });
      return out;
    },
    commands: {
      settings: {
        openSettingsPage: () => this.open.promise,
        commitSettings: (_pageId: string, values: readonly SettingsValue[]) => {
          const answer = deferred<CommitSettingsResult | undefined>();
          this.commits.push({ values, answer });
          return answer.promise;
        },
        invokeSettingsAction: (actionId: string, values: readonly SettingsValue[]) => {
          this.actions.push({ actionId, values });
          return this.actionAnswer();
        },
      },
    },
  } as unknown as DeviceController;

  lastCommit() {
    // Needs at least one commit; with none it gives undefined, and reading `values` or `answer`
    // from that throws.
    return this.commits[this.commits.length - 1]!;
  }
}

/**
 * Stands in for the real device controller's notifier. The device is static because the provider
 * override creates the notifier itself, and undefined there plays the case of no controller.
 */
class FakeControllerSlot extends Notifier<DeviceController | undefined> {
  static device: FakeSettingsDevice | undefined;

  build(): DeviceController | undefined {
    return FakeControllerSlot.device?.controller;
  }
}

/**
 * Lets promise continuations run without touching the fake timers. Five turns cover the chains
 * used here; a longer chain in the controller would need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('SettingsPageController', () => {
  let device: FakeSettingsDevice;
  let container: ProviderContainer;
  let posted: AppEvent[];
  let logs: ReturnType<typeof recordAppLogs>;
  const provider = settingsPageControllerProvider([TEST_DEVICE_ID, 'root']);
  // Looks the container up on each call, because the error tests replace it.
  const controller = () => container.read(provider.notifier);
  // Casts without checking, so it is meant for use after `openWith` or another step that has
  // loaded the page.
  const loaded = () => container.read(provider) as SettingsPageLoaded;

  beforeEach(() => {
    // Comes before the container is made, so that the controller's debounce timers land on the
    // fake clock.
    jest.useFakeTimers();
    logs = recordAppLogs();
    posted = [];
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void posted.push(event));
    device = new FakeSettingsDevice();
    // Must be set before the provider is listened to, since the slot reads it when it is built.
    FakeControllerSlot.device = device;
    container = new ProviderContainer({
      overrides: [
        deviceControllerProvider.overrideWith(() => new FakeControllerSlot() as never),
        settingsCommitDebounceProvider.overrideWithValue(Duration.fromMilliseconds(DEBOUNCE_MS)),
      ],
    });
    // Builds the controller at once: the test of early pushes sends a page before any read, and
    // would lose it if nothing were subscribed yet.
    container.listen(provider, () => undefined);
  });
  afterEach(() => {
    container.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function openWith(page = testPage()) {
    device.open.resolve(page);
    await flush();
    // Proves the state that `loaded` casts to, so a failed opening shows up here and not as a
    // puzzling error later.
    expect(container.read(provider).kind).toBe('loaded');
  }

  // Settles the latest commit unless an index is given, then flushes so the controller has handled
  // the answer before the assertions.
  async function answer(
    result: CommitSettingsResult | undefined,
    index = device.commits.length - 1,
  ) {
    device.commits[index]!.answer.resolve(result);
    await flush();
  }

  describe('opening', () => {
    it('starts loading and shows the opened page without edits', async () => {
      expect(container.read(provider).kind).toBe('loading');
      await openWith();
      expect(loaded().page.title).toBe('Settings');
      expect(loaded().dirtyFieldIds.size).toBe(0);
    });

    it('keeps a page pushed before the open answer, and merges later pushes under dirty edits', async () => {
      device.pushes.next({ pageId: 'root', page: testPage({ name: 'Pushed' }) });
      device.pushes.next({ pageId: 'other', page: testPage({ name: 'Elsewhere' }) });
      device.open.resolve(testPage({ name: 'Opened' }));
      await flush();
      // Neither the page pushed under another id nor the later open answer may replace the pushed
      // one.
      expect(loaded().page.sections[0]!.fields[0]).toMatchObject({ value: 'Pushed' });
      expect(logs.messages('debug')).toContain(
        '[SettingsPageController][root] push beat the Open response — keeping pushed page',
      );

      controller().setText('name', 'Mine', { commit: false });
      // The push changes two fields: the name has an unsaved edit, which stays, while the
      // untouched volume takes the new 20.
      device.pushes.next({ pageId: 'root', page: testPage({ name: 'Again', volume: 20n }) });
      expect(loaded().editedValues.get('name')).toEqual(SettingsValue.text('name', 'Mine'));
      expect(loaded().page.sections[0]!.fields[2]).toMatchObject({ value: 20n });
    });

    it.each([
      [
        'no controller',
        () => (FakeControllerSlot.device = undefined),
        'Could not load settings',
        'no_controller',
      ],
      [
        'unsupported',
        () => device.open.resolve(undefined),
        'Settings are not available for this device',
        'unsupported',
      ],
      [
        'a timed-out request',
        () => device.open.reject(new SettingsRequestTimedOut('root')),
        'Could not load settings',
        'transport',
      ],
    ])('ends in the error state for %s', async (_name, arrange, message, reason) => {
      // The first container has already built its controller with a device present, so each case
      // needs a fresh one, built after `arrange` has run.
      container.dispose();
      container = new ProviderContainer({
        overrides: [deviceControllerProvider.overrideWith(() => new FakeControllerSlot() as never)],
      });
      arrange();
      container.listen(provider, () => undefined);
      await flush();
      expect(container.read(provider)).toMatchObject({ kind: 'error', message });
      expect(posted).toContainEqual(
        expect.objectContaining({ kind: 'settingsPageLoadFailed', reason }),
      );
    });
  });

  describe('immediate fields', () => {
    it('sends one commit with the last of five quick edits, after the debounce of the last', async () => {
      await openWith();
      for (const volume of [11, 12, 13, 14, 15]) {
        controller().setNumber('volume', volume);
        // Stops 1 ms short of the debounce after each edit. Five rounds of 299 ms pass, far more
        // than 300 ms in all, yet nothing is sent, because each edit restarts the wait.
        jest.advanceTimersByTime(DEBOUNCE_MS - 1);
      }
      expect(device.commits).toHaveLength(0);
      jest.advanceTimersByTime(1);
      expect(device.commits).toHaveLength(1);
      // Only the last value goes out, as a bigint, although the setter took a plain number.
      expect(device.lastCommit().values).toEqual([SettingsValue.intValue('volume', 15n)]);
      expect(loaded().isSaving).toBe(true);

      await answer(new CommitSettingsResult(true, undefined, []));
      expect(loaded().dirtyFieldIds.size).toBe(0);
      expect(loaded().isSaving).toBe(false);
      // Once accepted, the value moves from the edits into the page itself.
      expect(loaded().page.sections[0]!.fields[2]).toMatchObject({ value: 15n });
    });

    it('clears the dirty mark on an edit back to the page value, unless that field is in flight', async () => {
      await openWith();
      controller().setBool('loud', false);
      // Back to the value the page holds, so nothing is left to send and the debounce passes
      // without a commit.
      controller().setBool('loud', true);
      expect(loaded().dirtyFieldIds.has('loud')).toBe(false);
      jest.advanceTimersByTime(DEBOUNCE_MS);
      expect(device.commits).toHaveLength(0);

      controller().setBool('loud', false);
      jest.advanceTimersByTime(DEBOUNCE_MS);
      expect(device.commits).toHaveLength(1);
      // The device is now being told false, so true is a change again although the page still
      // shows true; clearing the mark here would leave false as the last value sent.
      controller().setBool('loud', true);
      expect(loaded().dirtyFieldIds.has('loud')).toBe(true);
    });

    it('queues a commit asked for while one is in flight and sends it once that one ends', async () => {
      await openWith();
      controller().setNumber('volume', 30);
      jest.advanceTimersByTime(DEBOUNCE_MS);
      controller().setText('room', 'Attic', { commit: false });
      // Asks for a commit while that of `volume` is unanswered; the request must be remembered,
      // not sent alongside.
      controller().flushField('room');
      expect(device.commits).toHaveLength(1);

      await answer(new CommitSettingsResult(true, undefined, []));
      // The queued commit does not leave with the answer itself, but after one more debounce.
      expect(device.commits).toHaveLength(1);
      jest.advanceTimersByTime(DEBOUNCE_MS);
      expect(device.commits).toHaveLength(2);
      expect(device.lastCommit().values).toEqual([SettingsValue.text('room', 'Attic')]);
    });

    it('keeps a hidden dirty field pending instead of sending it', async () => {
      await openWith();
      controller().setNumber('boost', 2.5);
      // Turning `loud` off hides `boost`, so of the two dirty fields only `loud` is sent.
      controller().setBool('loud', false);
      jest.advanceTimersByTime(DEBOUNCE_MS);
      expect(device.lastCommit().values).toEqual([SettingsValue.boolValue('loud', false)]);
      await answer(new CommitSettingsResult(true, undefined, []));
      expect(loaded().dirtyFieldIds.has('boost')).toBe(true);
    });
  });

  describe('the device answer', () => {
    it('puts "Save failed" on the first committed field of a rejection without errors; immediate fields revert, explicit ones stay', async () => {
      await openWith();
      controller().setText('name', 'Study', { commit: false });
      controller().setText('room', 'Loft', { commit: false });
      // Both go out together: the explicit one by Save, the immediate one queued behind it.
      void controller().save();
      await answer(new CommitSettingsResult(false, undefined, []));
      // The rejection names no field, so the message has to be put somewhere the user can see it.
      expect(loaded().fieldErrors.get('name')).toEqual(
        new SettingsValidationError('name', 'Save failed'),
      );
      // An explicit field keeps the refused text, which the user can correct and save again.
      expect(loaded().editedValues.get('name')).toEqual(SettingsValue.text('name', 'Study'));

      controller().flushField('room');
      await answer(new CommitSettingsResult(false, undefined, []));
      expect(loaded().fieldErrors.get('room')?.message).toBe('Save failed');
      // An immediate field falls back to the page's value, since it has no Save to try again with.
      expect(loaded().editedValues.has('room')).toBe(false);
      // A rejection is still an answer from the device; the nonce counts commits that got none.
      expect(loaded().commitErrorNonce).toBe(0);
    });

    it('shows the device errors on their fields and drops an error once the field is edited', async () => {
      await openWith();
      controller().setText('name', 'x'.repeat(50), { commit: false });
      void controller().save();
      await answer(
        new CommitSettingsResult(false, undefined, [
          new SettingsValidationError('name', 'Too long'),
        ]),
      );
      expect(loaded().fieldErrors.get('name')?.message).toBe('Too long');
      controller().setText('name', 'Short', { commit: false });
      // The error goes with the edit itself, before any new commit has been answered.
      expect(loaded().fieldErrors.has('name')).toBe(false);
    });

    it.each<[string, (answer: Deferred<CommitSettingsResult | undefined>) => void, string]>([
      [
        'a failed request',
        (pending) => pending.reject(new SettingsRequestTimedOut('root')),
        'transport',
      ],
      ['a missing capability', (pending) => pending.resolve(undefined), 'gated'],
    ])('keeps the edits and counts %s in the nonce', async (_name, settle, reason) => {
      await openWith();
      controller().setText('name', 'Study', { commit: false });
      // Not awaited yet, because the save cannot end before the commit is settled on the next
      // line.
      const saving = controller().save();
      settle(device.lastCommit().answer);
      // Resolves even when the request was rejected: the failure shows in the state and the event,
      // not as a throw to the caller.
      await saving;
      expect(loaded().isSaving).toBe(false);
      expect(loaded().commitErrorNonce).toBe(1);
      expect(loaded().dirtyFieldIds.has('name')).toBe(true);
      expect(posted).toContainEqual(
        expect.objectContaining({ kind: 'settingsCommitFailed', reason }),
      );
    });
  });

  describe('leaving', () => {
    it('flushes waiting immediate edits and answers true when they are taken', async () => {
      await openWith();
      controller().setNumber('volume', 40);
      // No timer has been advanced, so the commit seen below comes from leaving and not from the
      // debounce.
      const leaving = controller().prepareToLeave();
      await flush();
      expect(device.lastCommit().values).toEqual([SettingsValue.intValue('volume', 40n)]);
      await answer(new CommitSettingsResult(true, undefined, []));
      await expect(leaving).resolves.toBe(true);
    });

    it('stops at the first failed commit and answers false, so the user is asked', async () => {
      await openWith();
      controller().setNumber('volume', 40);
      const leaving = controller().prepareToLeave();
      await flush();
      device.lastCommit().answer.reject(new SettingsRequestTimedOut('root'));
      await expect(leaving).resolves.toBe(false);
      // The failed commit is not tried again on the way out, and its edit stays dirty.
      expect(device.commits).toHaveLength(1);
      expect(loaded().dirtyFieldIds.has('volume')).toBe(true);
    });

    it('stops after eight passes even when edits keep arriving', async () => {
      await openWith();
      let edits = 0;
      controller().setNumber('volume', 1);
      const leaving = controller().prepareToLeave();
      // Ten rounds are offered so that the limit of eight comes from the controller and not from
      // the loop. In each round that finds a new commit, the volume is edited again, from 50 up to
      // 57, and then that commit is accepted, which leaves something dirty for the next pass.
      for (let pass = 0; pass < 10; pass += 1) {
        await flush();
        if (device.commits.length > pass) {
          edits += 1;
          // Another edit lands while this commit is out.
          controller().setNumber('volume', 50 + pass);
          await answer(new CommitSettingsResult(true, undefined, []), pass);
        }
      }
      await expect(leaving).resolves.toBe(true);
      // After eight commits no ninth appears, so the last two rounds find nothing to answer.
      expect(edits).toBe(8);
    });
  });

  it('discards every edit, resets the nonce and reports how many fields were dirty', async () => {
    await openWith();
    controller().setText('name', 'A', { commit: false });
    void controller().save();
    // Makes the nonce 1 and leaves `name` dirty, so there is something of each to reset.
    device.lastCommit().answer.reject(new SettingsRequestTimedOut('root'));
    await flush();
    controller().setBool('loud', false);
    controller().setNumber('volume', 3);
    expect(loaded().commitErrorNonce).toBe(1);
    controller().discardChanges();
    jest.advanceTimersByTime(DEBOUNCE_MS);
    // Still the one from the save: discarding must also stop the debounce started by the two
    // immediate edits.
    expect(device.commits).toHaveLength(1);
    expect(loaded()).toMatchObject({ commitErrorNonce: 0, isSaving: false });
    expect(loaded().dirtyFieldIds.size).toBe(0);
    // Counts `name`, `loud` and `volume`, so the number must be taken before the edits are
    // cleared.
    expect(posted).toContainEqual(
      new SettingsEditsDiscardedEvent({ deviceId: TEST_DEVICE_ID, pageId: 'root', fieldCount: 3 }),
    );
  });

  describe('typed setters', () => {
    it('builds the value of the field kind and refuses a value of another kind', async () => {
      await openWith();
      // An integer field drops the fraction, so 12.9 becomes 12 and not 13, while `boost` keeps
      // its 2.25.
      controller().setNumber('volume', 12.9);
      controller().setNumber('boost', 2.25);
      // An unknown field is merely logged, whereas a value of the wrong kind, further down,
      // throws.
      controller().setMulti('missing', ['a']);
      expect(loaded().editedValues.get('volume')).toEqual(SettingsValue.intValue('volume', 12n));
      expect(loaded().editedValues.get('boost')).toEqual(SettingsValue.doubleValue('boost', 2.25));
      expect(logs.messages('warning')).toContain(
        '[SettingsPageController][root] typed set on missing field "missing" ignored',
      );
      expect(() => controller().setBool('name', true)).toThrow(
        'Field "name" (text) does not take a bool value',
      );
    });

    it('ignores edits on a read-only page', async () => {
      device.open.resolve(pageWithReadOnly(testPage(), true));
      await flush();
      controller().setBool('loud', false);
      expect(loaded().dirtyFieldIds.size).toBe(0);
      // On a read-only page an action gives undefined, with no error thrown.
      await expect(controller().invokeAction('restart')).resolves.toBeUndefined();
    });
  });

  describe('actions', () => {
    // The expected error is the code where the device gives one (`busy`, not the message `Busy`),
    // `gated` for an undefined answer, and some text for a request that failed.
    it.each([
      [
        'success',
        () => Promise.resolve(InvokeSettingsActionOutcome.success('Done')),
        'success',
        undefined,
      ],
      [
        'an error',
        () => Promise.resolve(InvokeSettingsActionOutcome.error('Busy', undefined, 'busy')),
        'error',
        'busy',
      ],
      ['a missing capability', () => Promise.resolve(undefined), 'unavailable', 'gated'],
      [
        'a failed request',
        () => Promise.reject(new SettingsRequestTimedOut('root')),
        'unavailable',
        expect.any(String),
      ],
    ])(
      'reports %s with the dirty visible values sent along',
      async (_name, outcome, kind, error) => {
        await openWith();
        // Set before the action is invoked, as the fake looks the function up at the time of the
        // call.
        device.actionAnswer = outcome;
        controller().setText('name', 'Den', { commit: false });
        await controller().invokeAction('restart');
        expect(device.actions[0]!.values).toEqual([SettingsValue.text('name', 'Den')]);
        expect(posted).toContainEqual(
          expect.objectContaining({ kind: 'settingsActionInvoked', outcome: kind, error }),
        );
        // Sending the edit along with an action does not save it, so it must stay dirty whatever
        // the outcome.
        expect(loaded().dirtyFieldIds.has('name')).toBe(true);
      },
    );
  });
});
