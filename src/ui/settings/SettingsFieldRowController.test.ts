/*
 * Tests the row controller without rendering a row. setUp gives it a hand-made place that records
 * toasts, error dialogs and copied text, a navigation whose push is a mock, and a container with a
 * scripted page notifier. A test runs one controller method, waits for it and compares what
 * reached these recorders. Two concerns run through the cases: what the user sees for a given
 * outcome, and that a row or page which has gone in the meantime is left alone.
 */
import { ActionStyle } from '@/protocol/settings/ActionStyle';
import {
  InvokeSettingsActionError,
  type InvokeSettingsActionOutcome,
  InvokeSettingsActionSuccess,
} from '@/protocol/settings/InvokeSettingsActionOutcome';
import {
  ActionSettingsField,
  SubpageSettingsField,
} from '@/protocol/settings/SettingsDisplayFields';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { type AppNavigation, appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { Notifier } from '@/shared/providers/Notifier';
import { type NotifierProvider, notifierProvider } from '@/shared/providers/NotifierProvider';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { SettingsPageController } from '@/device/settings/SettingsPageController';
import { TEST_DEVICE_ID } from '@/device/settings/settingsTestPages.testing';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { SettingsFieldRowController } from './SettingsFieldRowController';

/** The page's controller as far as the rows use it. */
class ScriptedPage extends Notifier<number> {
  /**
   * Static because the provider creates the instance, so a test can set the answer without holding
   * one. invokeAction reads it when called, not when the page is built.
   */
  static outcome: InvokeSettingsActionOutcome | undefined;
  readonly refreshSilently = jest.fn(() => Promise.resolve());
  readonly invokeAction = jest.fn((_actionId: string) => Promise.resolve(ScriptedPage.outcome));

  build(): number {
    return 0;
  }
}

/**
 * One provider serves all the tests, but each setUp makes its own container and so gets its own
 * ScriptedPage with unused mocks.
 */
const pageProvider = notifierProvider('scriptedSettingsPage', 'kept', () => new ScriptedPage());

const action = (requiresConfirmation: boolean) =>
  new ActionSettingsField(
    { id: 'reboot_row', label: 'Restart' },
    {
      actionId: 'reboot',
      buttonLabel: 'Restart',
      style: ActionStyle.primary,
      requiresConfirmation,
    },
  );

function setUp() {
  // The static field outlives a test; without this reset an answer would leak into the next one.
  ScriptedPage.outcome = undefined;
  // Resolves at once, as if the subpage had been opened and closed again.
  const navigation = { push: jest.fn((_route: unknown) => Promise.resolve()) };
  const container = new ProviderContainer({
    overrides: [appNavigationProvider.overrideWithValue(navigation as unknown as AppNavigation)],
  });
  // The functions refer back to place itself, so a test can flip shown or change the answer of
  // confirm after the controller was built.
  const place = {
    container,
    deviceId: TEST_DEVICE_ID,
    page: () => pageProvider as unknown as NotifierProvider<SettingsPageController>,
    shown: true,
    isShown: () => place.shown,
    toasts: [] as [NotificationType, string][],
    showToast: (type: NotificationType, title: string) => place.toasts.push([type, title]),
    confirm: jest.fn((_field: ActionSettingsField) => Promise.resolve<boolean | undefined>(true)),
    confirmAction: (field: ActionSettingsField) => place.confirm(field),
    errors: [] as [string, string | undefined][],
    showActionError: (title: string, body: string | undefined) => {
      place.errors.push([title, body]);
      return Promise.resolve();
    },
    copyText: jest.fn((_text: string) => Promise.resolve()),
  };
  // Reading the notifier creates it when the container has none yet, which matters to the subpage
  // tests below.
  const page = () => container.read(pageProvider.notifier);
  return { controller: new SettingsFieldRowController(place), place, navigation, page };
}

describe('SettingsFieldRowController', () => {
  let logs: ReturnType<typeof recordAppLogs>;
  beforeEach(() => {
    logs = recordAppLogs();
  });

  describe('a subpage', () => {
    const subpage = new SubpageSettingsField(
      { id: 'net', label: 'Network' },
      { targetId: 'network' },
    );

    it('opens the page below, then reads this page again once that closes', async () => {
      const { controller, navigation, page } = setUp();
      // Brings the page to life first; otherwise the controller would find no page to refresh.
      page();
      await controller.openSubpage(subpage);
      expect(navigation.push).toHaveBeenCalledWith(
        expect.objectContaining({
          name: 'DeviceSettingsRoute',
          args: expect.objectContaining({ deviceId: TEST_DEVICE_ID, pageId: 'network' }),
        }),
      );
      expect(page().refreshSilently).toHaveBeenCalledTimes(1);
    });

    it('does not bring back a page that closed meanwhile', async () => {
      const { controller, place } = setUp();
      await controller.openSubpage(subpage);
      // Asks with exists, since a read would itself create the page and spoil the check. For the
      // same reason this test does not call page().
      expect(place.container.exists(pageProvider)).toBe(false);
    });

    it('logs a page that could not be opened', async () => {
      const { controller, navigation } = setUp();
      navigation.push.mockRejectedValue(new Error('no route'));
      // Resolves in spite of the rejected push: the controller catches the error and leaves a log
      // entry.
      await controller.openSubpage(subpage);
      expect(logs.messages('error')).toEqual(['[Settings] Could not open the subpage']);
    });
  });

  describe('an action', () => {
    // Each entry pairs one outcome with all that is shown for it, so an empty list is a check as
    // well: nothing of that sort may appear. An undefined outcome ends in an error toast, a
    // refusal in the error dialog.
    it.each([
      {
        answer: 'a success with a message',
        outcome: new InvokeSettingsActionSuccess('Restarting'),
        toasts: [[NotificationType.success, 'Restarting']],
        errors: [],
      },
      {
        answer: 'a success without a message',
        outcome: new InvokeSettingsActionSuccess(),
        toasts: [],
        errors: [],
      },
      {
        answer: 'no answer',
        outcome: undefined,
        toasts: [[NotificationType.error, 'The action could not be run']],
        errors: [],
      },
      {
        answer: 'a refusal',
        outcome: new InvokeSettingsActionError('Busy', 'Try later'),
        toasts: [],
        errors: [['Busy', 'Try later']],
      },
      {
        answer: 'a refusal without a title',
        outcome: new InvokeSettingsActionError('', undefined),
        toasts: [],
        errors: [['The action could not be run', undefined]],
      },
    ])('runs and shows $answer', async ({ outcome, toasts, errors }) => {
      const { controller, place, page } = setUp();
      ScriptedPage.outcome = outcome;
      await controller.runAction(action(false));
      expect(place.confirm).not.toHaveBeenCalled();
      // The page is given the action id, not the row's own id, which is 'reboot_row'.
      expect(page().invokeAction.mock.calls).toEqual([['reboot']]);
      expect(place.toasts).toEqual(toasts);
      expect(place.errors).toEqual(errors);
    });

    // A question that ends without an answer gives undefined, and that must count as no, just like
    // false.
    it.each([false, undefined])('asks first, and runs nothing on %p', async (answer) => {
      const { controller, place, page } = setUp();
      place.confirm.mockResolvedValue(answer);
      await controller.runAction(action(true));
      expect(place.confirm).toHaveBeenCalledTimes(1);
      expect(page().invokeAction).not.toHaveBeenCalled();
    });

    it('runs once confirmed', async () => {
      const { controller, page } = setUp();
      await controller.runAction(action(true));
      expect(page().invokeAction).toHaveBeenCalledTimes(1);
    });

    it('runs nothing when the row went while asking, and shows nothing when it went while running', async () => {
      const gone = setUp();
      // The row goes while the question is open, yet the answer is still true: the controller has
      // to look at isShown after the wait and not rely on the answer alone.
      gone.place.confirm.mockImplementation(() => {
        gone.place.shown = false;
        return Promise.resolve(true);
      });
      await gone.controller.runAction(action(true));
      expect(gone.page().invokeAction).not.toHaveBeenCalled();

      const away = setUp();
      ScriptedPage.outcome = undefined;
      // On a visible row an undefined outcome gives an error toast, so the empty list below shows
      // that isShown is looked at again after the action.
      away.page().invokeAction.mockImplementation(() => {
        away.place.shown = false;
        return Promise.resolve(undefined);
      });
      await away.controller.runAction(action(false));
      expect(away.place.toasts).toEqual([]);
    });
  });

  describe('copying a value', () => {
    it('copies and says so', async () => {
      const { controller, place } = setUp();
      await controller.copyValue('10.0.0.7');
      expect(place.copyText.mock.calls).toEqual([['10.0.0.7']]);
      expect(place.toasts).toEqual([[NotificationType.success, 'Copied to the clipboard']]);
    });

    it('copies nothing for an empty value', async () => {
      const { controller, place } = setUp();
      await controller.copyValue('');
      expect(place.copyText).not.toHaveBeenCalled();
      expect(place.toasts).toEqual([]);
    });

    it('says nothing was copied when the clipboard refused, and logs it', async () => {
      const { controller, place } = setUp();
      place.copyText.mockRejectedValue(new Error('denied'));
      await controller.copyValue('10.0.0.7');
      // The success toast has to wait for the copy to finish; shown earlier, it would announce a
      // copy that then failed.
      expect(place.toasts).toEqual([]);
      expect(logs.messages('warning')).toEqual(['[Settings] Could not copy a value']);
    });
  });
});
