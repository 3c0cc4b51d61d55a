/*
 * Drives the lifecycle observers through a fake platform source and compares the states that a
 * recording observer receives. The cases cover the steps filled in between platform events, a
 * start without a known state, and the counting of retains.
 */
import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import type { AppLifecycleState } from './AppLifecycleState';
import { AppLifecycleObservers } from './AppLifecycleObservers';

function recorder() {
  const states: AppLifecycleState[] = [];
  return { states, didChangeAppLifecycleState: (state: AppLifecycleState) => states.push(state) };
}

describe('AppLifecycleObservers', () => {
  it.each([
    ['to the background', 'background', ['inactive', 'hidden', 'paused']],
    ['to a system dialog', 'inactive', ['inactive']],
  ] as const)('passes every state on the way %s and back', (_case, away, path) => {
    const source = new FakeAppStateSource('active');
    const observer = recorder();
    new AppLifecycleObservers(source).retain(observer);

    source.emit(away);
    source.emit('active');

    // The way back leaves out the state the app is already in: inactive, hidden, paused is
    // followed by hidden, inactive, resumed. For the dialog the reversed rest is empty, which
    // leaves inactive, resumed.
    expect(observer.states).toEqual([...path, ...[...path].reverse().slice(1), 'resumed']);
  });

  it('starts from the first report when the platform had not said yet', () => {
    const source = new FakeAppStateSource(null);
    const observers = new AppLifecycleObservers(source);
    const observer = recorder();
    observers.retain(observer);

    source.emit('active');

    // With no earlier state there is no path to walk, so the target alone is delivered.
    expect(observer.states).toEqual(['resumed']);
    expect(observers.current).toBe('resumed');
  });

  it('registers an observer once however often it is retained, until the last release', () => {
    const source = new FakeAppStateSource('active');
    const observers = new AppLifecycleObservers(source);
    const observer = recorder();
    const releaseFirst = observers.retain(observer);
    const releaseSecond = observers.retain(observer);

    source.emit('inactive');
    releaseFirst();
    // A repeated release must not use up the other retain. If it did, the count would fall from 2
    // to 0 and "resumed" would be lost.
    releaseFirst();
    source.emit('active');
    releaseSecond();
    source.emit('inactive');

    expect(observer.states).toEqual(['inactive', 'resumed']);
  });
});
