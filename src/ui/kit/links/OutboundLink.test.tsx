/*
 * These tests cover an outbound link at two levels. `openOutboundLink` is called directly with a
 * launch callback, to check its order of steps and its refusals; the component is then rendered
 * and pressed, to check that the tap reaches the app's launcher with the right address and mode.
 * The event bus is mocked throughout, so posts are observed on `emit` and reach no listener.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeUrlLauncher } from '@/platform/urlLauncher/UrlLauncher.fake';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { urlLauncherProvider } from '@/shared/services/launching/launchingProviders';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { LinkClickedEvent } from './LinkClickedEvent';
import { OutboundLink } from './OutboundLink';
import { openOutboundLink } from './openOutboundLink';

// Jest lifts this call above the imports, so `openOutboundLink` receives the mocked bus as well.
jest.mock('@/shared/services/eventBus/EventBusService', () => ({
  EventBusService: { emit: jest.fn() },
}));
const emit = jest.mocked(EventBusService.emit);

const SUPPORT = 'https://support.kestrin.example/hc';

describe('openOutboundLink', () => {
  // Calls are counted on one shared mock, so without this the refusal cases would see the post
  // made by an earlier test.
  beforeEach(() => emit.mockClear());

  it('posts the click with its page before it opens the address, and answers the launch', async () => {
    const order: string[] = [];
    emit.mockImplementation(() => void order.push('posted'));
    const opened = await openOutboundLink(
      { url: SUPPORT, fromRoute: AppRoute.helpSupport },
      (url) => {
        // Answering false after a valid address shows that the launcher's own result is passed on,
        // not a fixed true. Both steps write to one array, which is what proves their order.
        order.push(`opened ${url}`);
        return Promise.resolve(false);
      },
    );
    expect(opened).toBe(false);
    expect(order).toEqual(['posted', `opened ${SUPPORT}`]);
    expect(emit).toHaveBeenCalledWith(
      new LinkClickedEvent({ url: SUPPORT, fromRoute: AppRoute.helpSupport }),
    );
  });

  // The first three addresses parse but have a scheme outside the allowed set. The last does not
  // parse at all, so its scheme is null and takes the other half of the same condition.
  it.each([
    ['a script', 'javascript:alert(1)'],
    ["an app's own scheme", 'kestrin://setup'],
    ['a file', 'file:///etc/passwd'],
    ['no address at all', 'support page'],
  ])('refuses %s: nothing is posted or opened, and a warning says why', async (_, url) => {
    const logs = recordAppLogs();
    const launch = jest.fn(() => Promise.resolve(true));
    expect(await openOutboundLink({ url, fromRoute: AppRoute.legacyDevice }, launch)).toBe(false);
    expect(launch).not.toHaveBeenCalled();
    expect(emit).not.toHaveBeenCalled();
    expect(logs.messages('warning')).toEqual([
      expect.stringContaining('[OutboundLink] Not opening'),
    ]);
  });
});

describe('OutboundLink', () => {
  beforeEach(() => {
    emit.mockClear();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('is a link named by its text that opens its address outside the app', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.openable.add(SUPPORT);
    // The override puts the fake in place of the platform launcher, while the hook and the safe
    // launcher between it and the component stay real.
    renderWithKit(
      <ProviderScope overrides={[urlLauncherProvider.overrideWithValue(launcher)]}>
        <OutboundLink
          url={SUPPORT}
          label="Help centre"
          fromRoute={AppRoute.helpSupport}
          testID="help_centre_link"
        />
      </ProviderScope>,
    );
    const link = screen.getByRole('link', { name: 'Help centre' });
    expect(link.props.testID).toBe('help_centre_link');
    fireEvent.press(link);
    // The press handler discards its promise, so there is nothing to await. Advancing the fake
    // clock by 0 ms lets pending promise callbacks run before the launcher is inspected.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // No mode was passed, so this also pins the component's default.
    expect(launcher.opened).toEqual([{ url: SUPPORT, mode: 'externalApplication' }]);
    expect(emit).toHaveBeenCalledWith(
      new LinkClickedEvent({ url: SUPPORT, fromRoute: AppRoute.helpSupport }),
    );
  });
});
