/*
 * Checks the settings screen's decisions as plain functions, without rendering anything. The page
 * states are derived from one fresh test page with copyWith and fed to the title, guard and toast
 * decisions. The leaving tests replace the controller and the modal with two callbacks, a scripted
 * flush and a queue of answers, and judge both the result and how often the user was asked.
 */
import { SettingsValue } from '@/protocol/settings/SettingsValue';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import {
  SettingsPageError,
  SettingsPageLoaded,
  SettingsPageLoading,
} from '@/device/settings/SettingsPageState';
import { testPage } from '@/device/settings/settingsTestPages.testing';
import {
  announcesSaveFailure,
  backNeedsGuard,
  leaveSettingsPage,
  settingsScreenTitle,
} from './DeviceSettingsPageController';

const fresh = SettingsPageLoaded.fresh(testPage());
/**
 * The id goes into both the edited values and the dirty set, so one call describes one changed
 * field.
 */
const withEdit = (id: string, value: SettingsValue) =>
  fresh.copyWith({ editedValues: new Map([[id, value]]), dirtyFieldIds: new Set([id]) });
const explicitEdit = withEdit('name', SettingsValue.text('name', 'Den'));
/**
 * Leaving treats this edit unlike the one to 'name': it is flushed without a question.
 */
const immediateEdit = withEdit('loud', SettingsValue.boolValue('loud', false));

describe('the device settings screen', () => {
  it.each([
    ['root', new SettingsPageLoading(), 'Device settings'],
    ['root', fresh, 'Device settings'],
    ['advanced', new SettingsPageLoading(), ''],
    ['advanced', fresh, 'Settings'],
  ])('titles page %s in state %s as %p', (pageId, state, title) => {
    expect(settingsScreenTitle(pageId, state, 'Device settings')).toBe(title);
  });

  // A running save guards back even when the state holds no edits; an error state does not.
  it.each([
    [fresh, false],
    [explicitEdit, true],
    [immediateEdit, true],
    [fresh.copyWith({ isSaving: true }), true],
    [new SettingsPageError('x'), false],
  ])('guards back for %s: %p', (state, guarded) => {
    expect(backNeedsGuard(state)).toBe(guarded);
  });

  it('announces a failed save only when the failure count grows, never on Discard', () => {
    const failed = fresh.copyWith({ commitErrorNonce: 2 });
    expect(announcesSaveFailure(fresh.copyWith({ commitErrorNonce: 1 }), failed)).toBe(true);
    expect(announcesSaveFailure(failed, fresh)).toBe(false);
    // Without a loaded previous state there is no count to compare with, so a first loaded state
    // that already carries 1 stays silent.
    expect(
      announcesSaveFailure(new SettingsPageLoading(), fresh.copyWith({ commitErrorNonce: 1 })),
    ).toBe(false);
  });

  describe('leaving', () => {
    const run = (
      state: SettingsPageLoaded,
      flush: () => Promise<boolean>,
      answers: (boolean | undefined)[],
    ) => {
      const asked: number[] = [];
      const result = leaveSettingsPage({
        state: () => state,
        prepareToLeave: flush,
        askToDiscard: () => {
          asked.push(1);
          // Answers are used up in order; a question beyond the end of the list gets undefined,
          // which counts as staying.
          return Promise.resolve(answers.shift());
        },
      });
      return { result, asked };
    };

    it('flushes immediate changes without asking and closes when they are taken', async () => {
      const { result, asked } = run(immediateEdit, () => Promise.resolve(true), []);
      await expect(result).resolves.toBe(true);
      expect(asked).toHaveLength(0);
    });

    it.each([
      [true, true],
      [false, false],
      [undefined, false],
    ])('asks about explicit changes; answer %p leaves: %p', async (answer, leaves) => {
      const flush = jest.fn(() => Promise.resolve(true));
      const { result } = run(explicitEdit, flush, [answer]);
      await expect(result).resolves.toBe(leaves);
      // Staying must leave the edits unsent, so the flush is counted too: one call for true, none
      // for false or undefined.
      expect(flush).toHaveBeenCalledTimes(leaves ? 1 : 0);
    });

    it('asks before dropping edits whose commit failed, and lets the user leave when the flush throws', async () => {
      // A flush that resolves to false means a change was not taken, which brings up the question
      // immediate edits otherwise skip.
      const stay = run(immediateEdit, () => Promise.resolve(false), [false]);
      await expect(stay.result).resolves.toBe(false);
      expect(stay.asked).toHaveLength(1);
      const go = run(immediateEdit, () => Promise.resolve(false), [true]);
      await expect(go.result).resolves.toBe(true);

      // The rejected flush below writes a warning, so the log recorder is put in place first.
      recordAppLogs();
      const broken = run(immediateEdit, () => Promise.reject(new Error('gone')), []);
      await expect(broken.result).resolves.toBe(true);
    });
  });
});
