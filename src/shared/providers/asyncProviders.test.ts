/*
 * Tests the providers whose value arrives later, from a promise, a stream, or a notifier that
 * builds from either. Reads show the present state as loading, data or failure, while the future
 * gives a value to await. The tests settle promises and emit events by hand, which lets them check
 * the state before and after each step and the moment at which a build is released.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import { AsyncNotifierProvider, asyncNotifierProvider } from './AsyncNotifierProvider';
import { asyncData, asyncError, asyncLoading, asyncValueOrNull } from './AsyncValue';
import { futureProvider } from './FutureProvider';
import { AsyncNotifier, StreamNotifier } from './Notifier';
import { ProviderContainer } from './ProviderContainer';
import { streamNotifierProvider } from './StreamNotifierProvider';
import { streamProvider } from './StreamProvider';

/**
 * Makes a promise that the test settles itself. The promise constructor runs its callback at once,
 * so both functions are assigned before they are returned, which is what the definite assignment
 * marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks and the end-of-turn disposal run. */
const settle = async () => {
  // One turn is not enough when a promise callback queues another, so five are given. A longer
  // chain of callbacks would need more.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('future providers', () => {
  it('load, then give their value to watchers and to readers that await it', async () => {
    const answer = deferred<string>();
    const provider = futureProvider('remoteConfigRepositoryProvider', 'kept', () => answer.promise);
    const container = new ProviderContainer();
    const listener = jest.fn();
    container.listen(provider, listener);
    // The future is taken while the answer is still open, so this covers a reader that was waiting
    // before the value came.
    const awaited = container.read(provider.future);

    expect(container.read(provider)).toEqual(asyncLoading);
    answer.resolve('ready');

    await expect(awaited).resolves.toBe('ready');
    expect(listener).toHaveBeenCalledWith(asyncLoading, asyncData('ready'));
  });

  it('show a failure as their value, and readers that await it receive it', async () => {
    const failure = new Error('offline');
    const provider = futureProvider('failingFutureProvider', 'kept', () => Promise.reject(failure));
    const container = new ProviderContainer();
    const awaited = container.read(provider.future);

    await expect(awaited).rejects.toBe(failure);
    expect(container.read(provider)).toEqual(asyncError(failure));
    // A failure has no value to give, so the helper returns null instead of throwing.
    expect(asyncValueOrNull(container.read(provider))).toBeNull();
  });

  it('turn a build that throws at once into a failed value', () => {
    const failure = new Error('no client');
    // The error is thrown before any promise exists. The read below is not awaited, so the failure
    // has to be in the state at once, without a loading phase.
    const provider = futureProvider<string>('throwingFutureProvider', 'kept', () => {
      throw failure;
    });

    expect(new ProviderContainer().read(provider)).toEqual(asyncError(failure));
  });

  it('ignore the late answer of a build that was invalidated', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let build = 0;
    // The counter gives each build its own answer: the build started by listen takes answers[0],
    // the one after the invalidation answers[1].
    const provider = futureProvider('metadataProvider', 'kept', () => answers[build++]!.promise);
    const container = new ProviderContainer();
    container.listen(provider, jest.fn());

    // The listener is still open, so the provider is built again without a read asking for it.
    container.invalidate(provider);
    answers[1]!.resolve('new');
    // The old answer is settled last on purpose. If a released build could still write its state,
    // the read would give old instead of new.
    answers[0]!.resolve('old');
    await settle();

    expect(container.read(provider)).toEqual(asyncData('new'));
  });

  it('are data at once when overridden with a value', async () => {
    // The original build never settles, so data can come only from the override.
    const provider = futureProvider<string>(
      'gleapServiceProvider',
      'kept',
      () => new Promise(() => {}),
    );
    const container = new ProviderContainer({ overrides: [provider.overrideWithValue('gleap')] });

    expect(container.read(provider)).toEqual(asyncData('gleap'));
    await expect(container.read(provider.future)).resolves.toBe('gleap');
  });

  it('stay built for a reader awaiting an auto provider that nothing watches', async () => {
    const answer = deferred<boolean>();
    const disposed = jest.fn();
    const provider = futureProvider('bluetoothDiscoveryReadinessProvider', 'auto', (ref) => {
      ref.onDispose(disposed);
      return answer.promise;
    });
    const container = new ProviderContainer();

    const awaited = container.read(provider.future);
    // Without the pending future this would be enough time for an unwatched auto provider to be
    // released.
    await settle();
    expect(disposed).not.toHaveBeenCalled();

    answer.resolve(true);
    await expect(awaited).resolves.toBe(true);
    // Once the awaited value is delivered nothing holds the build, and its release comes only
    // after further promise callbacks.
    await settle();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});

describe('stream providers', () => {
  it('give the latest event and leave the stream when disposed', async () => {
    const events = new Subject<string>();
    const provider = streamProvider('connectivityProvider', 'auto', () => events);
    const container = new ProviderContainer();
    const subscription = container.listen(provider, jest.fn());

    // A Subject does not replay events, so a new subscriber has nothing yet and the state is
    // loading.
    expect(container.read(provider)).toEqual(asyncLoading);
    // A Subject delivers to its subscribers during the call, so the read after these two events
    // needs no waiting.
    events.next('wifi');
    events.next('ethernet');
    expect(container.read(provider)).toEqual(asyncData('ethernet'));

    subscription.close();
    // Closing the last subscription does not release the build at once, so the check that the
    // stream was left has to wait.
    await settle();
    expect(events.observed).toBe(false);
  });

  it('show a stream failure as their value', () => {
    const events = new Subject<string>();
    const failure = new Error('adapter gone');
    const provider = streamProvider('bluetoothAvailabilityProvider', 'kept', () => events);
    const container = new ProviderContainer();
    // The read starts the build, and with it the stream subscription. The kept rule holds it
    // without a listener, so the failure below is received.
    container.read(provider);

    events.error(failure);

    expect(container.read(provider)).toEqual(asyncError(failure));
  });
});

describe('async notifier providers', () => {
  class Catalogue extends AsyncNotifier<string[]> {
    async build(): Promise<string[]> {
      return ['dac-1'];
    }

    add(model: string): void {
      const current = asyncValueOrNull(this.state) ?? [];
      // Assigns a new array instead of pushing to the current one, so the earlier state stays as
      // it was. With dac-1 loaded, adding dac-2 gives both in that order.
      this.state = asyncData([...current, model]);
    }
  }

  it('start from what build resolves to and take assigned states', async () => {
    const provider: AsyncNotifierProvider<Catalogue> = asyncNotifierProvider(
      'audioDacCatalogProvider',
      'kept',
      () => new Catalogue(),
    );
    const container = new ProviderContainer();

    // Waiting here makes sure the built list is in the state before add reads it; otherwise add
    // could start from an empty list.
    await expect(container.read(provider.future)).resolves.toEqual(['dac-1']);
    container.read(provider.notifier).add('dac-2');

    expect(container.read(provider)).toEqual(asyncData(['dac-1', 'dac-2']));
    // The future is read anew and gives the assigned state, not the list that build resolved to.
    await expect(container.read(provider.future)).resolves.toEqual(['dac-1', 'dac-2']);
  });
});

describe('stream notifier providers', () => {
  class Authentication extends StreamNotifier<string | null> {
    constructor(private readonly users: BehaviorSubject<string | null>) {
      super();
    }

    build() {
      // The subject belongs to the test, so events sent to it reach the notifier's state without a
      // method call on the notifier.
      return this.users;
    }
  }

  it('follow the stream build gives, starting with a value it holds already', () => {
    const users = new BehaviorSubject<string | null>(null);
    const provider = streamNotifierProvider(
      'authenticationProvider',
      'kept',
      () => new Authentication(users),
    );
    const container = new ProviderContainer();

    // A BehaviorSubject emits its held value on subscribing, so the first read is already data.
    // The null here is a real value, distinct from loading.
    expect(container.read(provider)).toEqual(asyncData(null));
    users.next('uid-1');
    expect(container.read(provider)).toEqual(asyncData('uid-1'));
  });
});
