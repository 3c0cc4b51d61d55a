/*
 * Reads the lifecycle provider from a real container in which only the platform source is replaced
 * by a fake. Events emitted on that source pass through the real observers and the notifier before
 * they show up as the provider's value. The tests cover the starting value, the states passed in
 * between, and how long the notifier holds on to its observer.
 */
import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import type { PlatformAppState } from '@/platform/appState/AppStateSource';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppLifecycleState } from './AppLifecycleState';
import { appLifecycleProvider } from './appLifecycleProvider';
import { appLifecycleObserversProvider, appStateSourceProvider } from './lifecycleProviders';

function containerOver(source: FakeAppStateSource) {
  return new ProviderContainer({ overrides: [appStateSourceProvider.overrideWithValue(source)] });
}

describe('appLifecycleProvider', () => {
  // A silent platform counts as resumed, so code that judges by the state works as if the app were
  // in front.
  it.each([
    ['the platform has not said yet', null, 'resumed'],
    ['the app starts in the background', 'background', 'paused'],
    ['the app starts behind a dialog', 'inactive', 'inactive'],
  ] as const)('starts from what the platform reports: %s', (_case, initial, expected) => {
    const container = containerOver(new FakeAppStateSource(initial));
    expect(container.read(appLifecycleProvider)).toBe(expected);
    container.dispose();
  });

  it('follows every state on the way to the background and back', () => {
    const source = new FakeAppStateSource('active');
    const container = containerOver(source);
    const seen: AppLifecycleState[] = [];
    container.listen(appLifecycleProvider, (_previous, next) => seen.push(next));

    (['background', 'active'] as PlatformAppState[]).forEach((state) => source.emit(state));

    // Two platform events give six values, because each state on the path is set on the notifier
    // in turn.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    container.dispose();
  });

  it('keeps following the platform after its last listener goes, and lets go with the container', async () => {
    const source = new FakeAppStateSource('active');
    const container = containerOver(source);
    const observers = container.read(appLifecycleObserversProvider);
    // Bound before the spy replaces the method, so that the wrapper calls the real retain and not
    // itself. The spy must also be in place before the provider is first built, since the build is
    // what retains.
    const retain = observers.retain.bind(observers);
    const released = jest.fn();
    jest.spyOn(observers, 'retain').mockImplementation((observer) => {
      const release = retain(observer);
      return () => {
        released();
        release();
      };
    });
    const listening = container.listen(appLifecycleProvider, () => undefined);
    listening.close();
    // Gives work queued as a microtask the chance to run, so a release put off until after the
    // close would be noticed.
    await Promise.resolve();
    source.emit('background');

    expect(released).not.toHaveBeenCalled();
    // Reading "paused" shows that the notifier still received events while nobody was listening.
    expect(container.read(appLifecycleProvider)).toBe('paused');
    container.dispose();
    expect(released).toHaveBeenCalledTimes(1);
  });
});
