import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { loadRoutePagesAhead, pageLoadedWithRoute, type RoutePageProps } from './routePages';
import type { Page } from './RouteStack';

function FakePage({ page }: RoutePageProps) {
  return <Text>{`page ${page.key}`}</Text>;
}

/** A page that comes with its route, whose code arrives when the test says. */
function laterPage() {
  let arrive: () => void = () => undefined;
  const loads = jest.fn(
    () =>
      new Promise<typeof FakePage>((resolve) => {
        arrive = () => resolve(FakePage);
      }),
  );
  return { Built: pageLoadedWithRoute(loads), loads, arrive: () => arrive() };
}

function show(Built: ReturnType<typeof pageLoadedWithRoute>) {
  const fallbacks = jest.fn();
  function Fallback() {
    fallbacks();
    return <Text>waiting</Text>;
  }
  render(
    <View>
      <Suspense fallback={<Fallback />}>
        <Built page={{ key: 'p1' } as Page} />
      </Suspense>
    </View>,
  );
  return fallbacks;
}

describe('pages that come with their routes', () => {
  it('waits for the code of a page opened before it arrived, and loads it once', async () => {
    const { Built, loads, arrive } = laterPage();
    const fallbacks = show(Built);
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(fallbacks).toHaveBeenCalled();
    await act(async () => arrive());
    expect(screen.queryByText('page p1')).not.toBeNull();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('shows a page whose code was loaded ahead at once, without its fallback', async () => {
    const { Built, loads, arrive } = laterPage();
    loadRoutePagesAhead();
    await act(async () => arrive());
    const fallbacks = show(Built);
    // A fallback drawn even for a moment holds the page back for some 300 ms.
    expect(screen.getByText('page p1')).toBeTruthy();
    expect(fallbacks).not.toHaveBeenCalled();
    expect(loads).toHaveBeenCalledTimes(1);
  });
});
