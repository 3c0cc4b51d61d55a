/*
 * Drives FinishController against a fake page, a fake rating gate and mocked device commands, and
 * judges it by what each of them recorded. Each test builds its own view with `setUp`, starts the
 * controller and then compares the shared `order` list, the navigation moves, the events, the logs
 * or the toasts. The device's answer, the rating being due and the presence of device data are the
 * inputs that the tests vary.
 */
import { AppRoute } from '@/shared/navigation/AppRoute';
import { ratingPromptGateProvider } from '@/shared/services/lifecycle/ratingPromptGateProvider';
import { FakeSetupPage } from '@/ui/setup/frame/setupFakes.testing';
import { setupRecord, setupStepHarness } from '@/ui/setup/frame/setupStepFixtures.testing';
import { FinishController, type FinishPageHandle } from './FinishController';

class Page extends FakeSetupPage implements FinishPageHandle {
  readonly steps: string[] = [];
  /**
   * Does nothing until `openStarRating` has run, which swaps in the resolver of the promise that
   * the controller is waiting on.
   */
  closeRating: () => void = () => undefined;
  openStarRating(): Promise<void> {
    this.steps.push('rating');
    return new Promise((resolve) => {
      this.closeRating = resolve;
    });
  }
}

function setUp({
  due = false,
  answer = AppRoute.devicePlayer as AppRoute | Error,
  data = true,
} = {}) {
  // One list for the commands and the gate, so that a test can check their order relative to each
  // other.
  const order: string[] = [];
  const commands = {
    resetSetup: jest.fn(async (complete: boolean) => void order.push(`reset ${complete}`)),
    continueNavigation: jest.fn(async (from: AppRoute) => {
      order.push(`continue from ${from.path}`);
      // Thrown after the call is recorded, so a failed answer still shows in `order`.
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  const gate = {
    shouldShow: jest.fn(() => due),
    markShown: jest.fn(() => void order.push('rating marked')),
    suppress: jest.fn(),
  };
  const harness = setupStepHarness(commands, {
    overrides: [ratingPromptGateProvider.overrideWithValue(gate)],
  });
  if (!data) harness.setRecord(undefined);
  const page = new Page();
  return {
    ...harness,
    commands,
    gate,
    order,
    page,
    controller: new FinishController(harness.container, page),
  };
}

describe('the finish step', () => {
  afterEach(() => jest.restoreAllMocks());

  it('completes the set-up, posts the event, and leads to the device home above home', async () => {
    const view = setUp();
    await view.controller.start();
    expect(view.order).toEqual(['reset true', 'continue from /']);
    expect(view.eventTexts()).toEqual([`DeviceSetupCompletedEvent: ${String(setupRecord())}`]);
    expect(view.navigation.moves).toEqual(['reset HomeRoute,DevicePlayerRoute']);
    expect(view.page.steps).toEqual([]);
  });

  it('offers the rating when it is due and goes on once it closed', async () => {
    const view = setUp({ due: true });
    const finishing = view.controller.start();
    // The controller waits for the rating to close, so awaiting `finishing` here would hang. One
    // tick lets it run as far as the open rating.
    await new Promise(process.nextTick);
    // No "continue from /" yet: the device is asked for the next page only after the rating
    // closes.
    expect(view.order).toEqual(['reset true', 'rating marked']);
    expect(view.page.steps).toEqual(['rating']);
    view.page.closeRating();
    await finishing;
    expect(view.navigation.moves).toEqual(['reset HomeRoute,DevicePlayerRoute']);
  });

  it('stays with the error toast when the device refuses to complete its set-up', async () => {
    const view = setUp();
    // Replaces the recording mock, so this reset leaves no entry in `order`.
    view.commands.resetSetup.mockRejectedValue(new Error('timeout'));
    await view.controller.start();
    expect(view.page.toastTitles).toEqual(['deviceUpdate.errors.errorChangingPage']);
    expect(view.logs.messages('warning')).toContain(
      '[FinishPage] Could not finish the device setup',
    );
    expect(view.events).toEqual([]);
    expect(view.navigation.moves).toEqual([]);
  });

  it.each([
    [AppRoute.legacyDevice, '[FinishPage] No route matched for path: /legacy_device'],
    [new Error('gone'), '[FinishPage] Failed to resolve device home after setup'],
  ])('goes home alone when the device home is %s', async (answer, line) => {
    const view = setUp({ answer });
    await view.controller.start();
    expect(view.logs.messages('error')).toEqual([line]);
    expect(view.navigation.moves).toEqual(['reset HomeRoute']);
  });

  it('skips the event without device data, and moves nothing once the page is gone', async () => {
    const view = setUp({ data: false });
    const finishing = view.controller.start();
    // `start()` has already run up to its first await, so the page disappears while the controller
    // is in mid-flow.
    view.page.shown = false;
    await finishing;
    expect(view.events).toEqual([]);
    expect(view.logs.messages('warning')).toContain(
      '[FinishPage] No device data found, skipping device setup completed event',
    );
    expect(view.navigation.moves).toEqual([]);
  });
});
