/*
 * Tests InstallPluginsController against scripted commands and a fake page, without rendering
 * anything. Each case builds its own view through setUp, drives the controller's install,
 * followPlugins or next, and reads the outcome from isBusy, the page's toasts, the error log or
 * the navigation moves. The install answer is passed in as a function, so a case can also change
 * the page or throw while the request is under way.
 */
import { PluginData } from '@/protocol/records/PluginData';
import { PluginState } from '@/protocol/records/PluginState';
import { InstallPluginResult } from '@/protocol/results/InstallPluginResult';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { FakeSetupPage } from '@/ui/setup/frame/setupFakes.testing';
import { setupStepHarness } from '@/ui/setup/frame/setupStepFixtures.testing';
import { InstallPluginsController } from './InstallPluginsController';

/**
 * Each call makes a new object with the same id, so the busy checks below hold only if the
 * controller does not match plug-ins by object identity.
 */
const plugin = (state = PluginState.notInstalled) =>
  new PluginData({
    id: 'lyrics',
    name: 'Lyrics',
    description: '',
    latestVersion: '1.0',
    lastUpdated: TimePoint.fromEpochMs(0),
    downloads: 0,
    isSuggested: true,
    state,
  });

function setUp(answer: () => Promise<InstallPluginResult>) {
  const commands = {
    installPlugin: jest.fn(answer),
    continueNavigation: jest.fn(async () => AppRoute.setupFinished),
  };
  const harness = setupStepHarness(commands);
  const page = new FakeSetupPage();
  return {
    ...harness,
    commands,
    page,
    controller: new InstallPluginsController(harness.container, page),
  };
}

describe('the plug-ins step', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      InstallPluginResult.success,
      false,
      NotificationType.success,
      'installPlugins.messages.installedTitle',
    ],
    [
      InstallPluginResult.installing,
      true,
      NotificationType.info,
      'installPlugins.messages.installingTitle',
    ],
    [
      InstallPluginResult.unknown,
      false,
      NotificationType.error,
      'installPlugins.messages.errorInstalling',
    ],
  ])('answered %s: busy afterwards %p, with its toast', async (result, busy, type, title) => {
    const view = setUp(async () => result);
    await view.controller.install(plugin());
    expect(view.controller.isBusy(plugin())).toBe(busy);
    // Comparing the whole list also proves that each answer gives exactly one toast.
    expect(view.page.toasts.map((toast) => [toast.type, toast.title])).toEqual([[type, title]]);
  });

  it('keeps an installing plug-in busy until the device reports it installed', async () => {
    const view = setUp(async () => InstallPluginResult.installing);
    await view.controller.install(plugin());
    // A report that still says installing must leave the mark in place; here it is
    // installedEnabled that clears it.
    view.controller.followPlugins([plugin(PluginState.installing)]);
    expect(view.controller.isBusy(plugin())).toBe(true);
    view.controller.followPlugins([plugin(PluginState.installedEnabled)]);
    expect(view.controller.isBusy(plugin())).toBe(false);
  });

  it('clears the busy mark and shows the error when the request fails, toasting only while shown', async () => {
    const view = setUp(async () => {
      // The page goes away while the request is pending, so the failure finds no page to toast on,
      // yet the busy mark must still clear and the log entry must still appear.
      view.page.shown = false;
      throw new Error('timeout');
    });
    await view.controller.install(plugin());
    expect(view.controller.isBusy(plugin())).toBe(false);
    expect(view.page.toasts).toEqual([]);
    expect(view.logs.messages('error')).toEqual(['[InstallPluginsPage] Failed to install lyrics']);
  });

  it('moves on where the device says', async () => {
    const view = setUp(async () => InstallPluginResult.success);
    await view.controller.next();
    // The command receives this step's own route, and its answer, setupFinished, decides the push.
    expect(view.commands.continueNavigation).toHaveBeenCalledWith(AppRoute.setupPlugins);
    expect(view.navigation.moves).toEqual(['push SetupFinishRoute']);
  });
});
