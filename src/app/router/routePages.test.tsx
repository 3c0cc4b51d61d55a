/*
 * Exercises how a route's page waits for its code: rendered before the code arrives, rendered
 * after a load ahead, loaded again after a failure, and held back or not by the later icons. Each
 * test wraps its own loader with `pageLoadedWithRoute`, so no load state carries over, and
 * `loadPageAhead` joins the same load that rendering starts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { HomeRoute } from '@/shared/navigation/TypedRoute';
import * as vectorMarkup from '@/ui/kit/icons/vectorMarkup';
import { AppRouter } from './AppRouter';
import { loadPageAhead, pageLoadedWithRoute, type RoutePageProps } from './routePages';

function ArrivedPage({ page }: RoutePageProps) {
  return <Text testID="arrived_page">{page.route.name}</Text>;
}

function openPage() {
  const router = new AppRouter(() => false);
  router.resetTo([HomeRoute()]);
  return router.top!;
}

/** The page inside a boundary whose fallback shows while the page's code is on its way. */
function renderInBoundary(Page: ReturnType<typeof pageLoadedWithRoute>) {
  return render(
    <View>
      <Suspense fallback={<Text testID="page_code_loading" />}>
        <Page page={openPage()} />
      </Suspense>
    </View>,
  );
}

describe('a page that comes with its route', () => {
  it('waits in its boundary for code that has not arrived, and then shows', async () => {
    const load = jest.fn(async () => ArrivedPage);
    const Page = pageLoadedWithRoute(load);

    renderInBoundary(Page);

    expect(screen.getByTestId('page_code_loading')).toBeTruthy();
    // Rendering has already started the load; this waits for that same promise, which is why the
    // loader is counted once.
    await act(() => loadPageAhead(Page));
    expect(screen.getByTestId('arrived_page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows in its first frame once its code was loaded ahead, loading it once', async () => {
    const load = jest.fn(async () => ArrivedPage);
    const Page = pageLoadedWithRoute(load);

    await loadPageAhead(Page);
    // The code is at hand before the mount, so the page is rendered directly and not through
    // `lazy`, which would suspend first.
    renderInBoundary(Page);

    expect(screen.queryByTestId('page_code_loading')).toBeNull();
    expect(screen.getByTestId('arrived_page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again when its route opens after a load ahead failed', async () => {
    const load = jest
      .fn<Promise<typeof ArrivedPage>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(ArrivedPage);
    const Page = pageLoadedWithRoute(load);

    // Resolves although the load failed: `loadPageAhead` swallows the error, while the failed
    // promise is forgotten so that the next request starts afresh.
    await expect(loadPageAhead(Page)).resolves.toBeUndefined();
    // Mounting makes the second call to the loader, and the `loadPageAhead` below joins it: two
    // calls in all, not three.
    renderInBoundary(Page);
    expect(screen.getByTestId('page_code_loading')).toBeTruthy();
    await act(() => loadPageAhead(Page));

    expect(screen.getByTestId('arrived_page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a first screen, whose icons come with the start,', 'before', 'startIcons', true],
    ['a later page, which brings the later icons along,', 'only with', 'laterIcons', false],
  ] as const)('%s has its code at hand %s the later icons', async (_page, _when, icons, atHand) => {
    // The table of the later icons is still on its way.
    const laterIcons = jest
      .spyOn(vectorMarkup, 'loadLaterVectors')
      .mockReturnValue(new Promise(() => undefined));
    // The page's code is ready at once in both cases, so the icons alone decide whether the load
    // ends.
    const Page = pageLoadedWithRoute(async () => ArrivedPage, icons);
    let arrived = false;
    void loadPageAhead(Page).then(() => (arrived = true));

    // A turn of the timer queue lets settled promises run their callbacks; a load still waiting
    // for the icons leaves `arrived` false.
    await act(async () => {
      await new Promise((next) => setTimeout(next, 0));
    });

    expect(arrived).toBe(atHand);
    // A first screen must not even ask for the later icons, so the count is 0 there and 1 for a
    // later page.
    expect(laterIcons).toHaveBeenCalledTimes(atHand ? 0 : 1);
    laterIcons.mockRestore();
  });
});
