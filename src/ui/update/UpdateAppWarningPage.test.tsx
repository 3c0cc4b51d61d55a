/*
 * Renders the update page with a fake launcher, fixed package details and a fake route, then
 * presses its two buttons. The launcher records what was opened and the route's mocks count the
 * pops, so each case checks one button by its effect on these two.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeUrlLauncher } from '@/platform/urlLauncher/UrlLauncher.fake';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { urlLauncherProvider } from '@/shared/services/launching/launchingProviders';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { appPackageInfoProvider } from '@/shared/services/startup/startupValueProviders';
import { PageRouteContext } from '@/ui/kit/page/PageRouter';
import { fakePageRoute } from '@/ui/kit/testing/fakePageRoute';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { UpdateAppWarningPage } from './UpdateAppWarningPage';

/**
 * The page builds this address itself from the package name overridden below, so the two must name
 * the same package.
 */
const STORE_URL = 'https://play.google.com/store/apps/details?id=com.example.kestrin';

function renderPage(canPop: boolean) {
  const launcher = new FakeUrlLauncher();
  // The fake is told in advance that this exact address can be opened.
  launcher.openable.add(STORE_URL);
  const route = fakePageRoute({ canPop });
  renderWithKit(
    <ProviderScope
      overrides={[
        urlLauncherProvider.overrideWithValue(launcher),
        appPackageInfoProvider.overrideWithValue({
          appName: 'Kestrin',
          packageName: 'com.example.kestrin',
          version: '5.2.0',
          buildNumber: '52',
        }),
      ]}
    >
      <PageRouteContext.Provider value={route}>
        <UpdateAppWarningPage />
      </PageRouteContext.Provider>
    </ProviderScope>,
  );
  return { launcher, route };
}

/**
 * The press handlers start promises without waiting for them. Advancing the fake clock by 0 ms
 * inside act lets that work and any redraw finish before the assertions.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => jest.advanceTimersByTimeAsync(0));
};

describe('UpdateAppWarningPage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    recordAppLogs();
  });
  afterEach(() => jest.useRealTimers());

  it('opens the store listing outside the app and stays', async () => {
    const { launcher, route } = renderPage(true);
    await press('update_app_now');
    expect(launcher.opened).toEqual([{ url: STORE_URL, mode: 'externalApplication' }]);
    // Opening the store must leave the page in place, so the route below was available (canPop is
    // true) and still not popped.
    expect(route.router.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('update_app_page')).toBeTruthy();
  });

  // The last column is the expected number of maybePop calls. With canPop false the page's own
  // check stops the press before the router is asked, hence 0.
  it.each([
    ['leaves when there is a page below', true, 1],
    ['does nothing when there is none', false, 0],
  ])('go back %s', async (_, canPop, pops) => {
    const { route } = renderPage(canPop);
    await press('update_app_go_back');
    expect(route.router.maybePop).toHaveBeenCalledTimes(pops);
  });
});
