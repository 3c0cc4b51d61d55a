/*
 * Pins down how a `ProviderContainer` builds, shares, rebuilds and releases provider state, using
 * small counter-based providers as fixtures. The providers at the top are mere definitions; built
 * state lives in the container, and each test creates its own, so counts start from 0 again.
 * Changes enter through a notifier's `add`, pass through watching providers and reach the mock
 * listeners synchronously, so those tests assert without waiting. Disposal of unheld auto
 * providers is put off to a microtask, so those tests await `nextTurn` before looking.
 */
import { Notifier } from './Notifier';
import { notifierProvider } from './NotifierProvider';
import type { DisposalRule, Ref } from './providerContracts';
import { ProviderContainer } from './ProviderContainer';
import { valueFamily, valueProvider } from './ValueProvider';

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }

  add(step: number): void {
    this.state += step;
  }
}

const counterProvider = notifierProvider('counterProvider', 'kept', () => new Counter());
const autoCounterProvider = notifierProvider('autoCounterProvider', 'auto', () => new Counter());
/**
 * Returns a new object on each build on purpose: watchers are spared a rebuild only if the
 * container compares values by content, not by reference.
 */
const parityProvider = valueProvider('parityProvider', 'kept', (ref) => ({
  even: ref.watch(counterProvider) % 2 === 0,
}));

/** A page controller that starts from 0 each time it builds, and builds again when parity changes. */
class ParityWatcher extends Counter {
  override build(): number {
    // The result is dropped because the call matters for the dependency it records: a changed
    // parity then runs this build again and resets the state to 0.
    this.ref.watch(parityProvider);
    return 0;
  }
}
const parityWatcherProvider = notifierProvider(
  'parityWatcherProvider',
  'kept',
  () => new ParityWatcher(),
);

/** Lets the container's end-of-turn disposal run. */
const nextTurn = () => Promise.resolve();

/** A provider that counts its builds and clean-ups. */
function tracked<T>(name: string, rule: DisposalRule, create: (ref: Ref) => T) {
  const builds = jest.fn();
  const disposals = jest.fn();
  const provider = valueProvider(name, rule, (ref) => {
    // Counted before `create` runs, so a build that throws would still be counted, and its
    // clean-up is registered by then too.
    builds();
    ref.onDispose(disposals);
    return create(ref);
  });
  return { provider, builds, disposals };
}

describe('ProviderContainer', () => {
  describe('auto disposal', () => {
    it('disposes an auto provider when its last listener leaves and builds it anew on the next read', async () => {
      const container = new ProviderContainer();
      const first = container.listen(autoCounterProvider, jest.fn());
      const second = container.listen(autoCounterProvider, jest.fn());
      container.read(autoCounterProvider.notifier).add(5);

      // One of two listeners remains, so the element still has a holder and the state of 5 must
      // survive the turn.
      first.close();
      await nextTurn();
      expect(container.read(autoCounterProvider)).toBe(5);

      second.close();
      await nextTurn();
      // Reading after disposal creates a new element, whose notifier starts from its `build`
      // value, so the 5 is gone.
      expect(container.read(autoCounterProvider)).toBe(0);
    });

    it('disposes an auto provider that is only read once the current turn ends', async () => {
      const container = new ProviderContainer();
      const { provider, builds, disposals } = tracked('readOnlyProvider', 'auto', () => ({}));

      const value = container.read(provider);
      // Both reads fall in the same turn, before the disposal microtask, so they share one build
      // and return the same object.
      expect(container.read(provider)).toBe(value);
      await nextTurn();
      expect(disposals).toHaveBeenCalledTimes(1);

      expect(container.read(provider)).not.toBe(value);
      expect(builds).toHaveBeenCalledTimes(2);
    });

    it('keeps an auto dependency that a rebuilding watcher watches again', async () => {
      const container = new ProviderContainer();
      const dependency = tracked('dependencyProvider', 'auto', () => 'stable');
      const watcher = valueProvider(
        'watcherProvider',
        'auto',
        (ref) => `${ref.watch(dependency.provider)} ${ref.watch(counterProvider)}`,
      );
      const listener = jest.fn();
      container.listen(watcher, listener);

      // The watcher's rebuild first closes its watches, which leaves the dependency without
      // holders for a moment, then watches it again. By the time the microtask checks, the holder
      // is back, so the dependency is neither disposed nor rebuilt.
      container.read(counterProvider.notifier).add(1);
      await nextTurn();

      expect(listener).toHaveBeenCalledWith('stable 0', 'stable 1');
      expect(dependency.builds).toHaveBeenCalledTimes(1);
      expect(dependency.disposals).not.toHaveBeenCalled();
    });

    it('disposes auto dependencies together with their last watcher', async () => {
      const container = new ProviderContainer();
      const inner = tracked('innerProvider', 'auto', () => 1);
      const outer = tracked('outerProvider', 'auto', (ref) => ref.watch(inner.provider) + 1);

      container.listen(outer.provider, jest.fn()).close();
      // One turn is enough for both levels. Disposing the outer provider closes its watch on the
      // inner one, which then joins the candidates while the disposal loop is still running and is
      // taken in the same pass.
      await nextTurn();

      expect(outer.disposals).toHaveBeenCalledTimes(1);
      expect(inner.disposals).toHaveBeenCalledTimes(1);
    });

    it('keeps an auto provider while a keep-alive link is open', async () => {
      const container = new ProviderContainer();
      let link: { close(): void } | undefined;
      const { provider, disposals } = tracked('keptAliveProvider', 'auto', (ref) => {
        // The link counts as a holder, just as a watcher or listener does. It is handed out of the
        // build so that the test can close it later.
        link = ref.keepAlive();
        return 1;
      });

      container.read(provider);
      await nextTurn();
      expect(disposals).not.toHaveBeenCalled();

      // Closing the link does not dispose at once; it makes the element a candidate, and the
      // microtask finds it without holders.
      link?.close();
      await nextTurn();
      expect(disposals).toHaveBeenCalledTimes(1);
    });
  });

  describe('kept providers', () => {
    it('are never disposed, whoever reads, listens and leaves', async () => {
      const container = new ProviderContainer();
      const { provider, builds, disposals } = tracked('keptProvider', 'kept', () => ({}));

      const value = container.read(provider);
      // This brings the holders back to zero, which would condemn an auto provider; the `kept`
      // rule keeps it from becoming a disposal candidate.
      container.listen(provider, jest.fn()).close();
      await nextTurn();

      expect(container.read(provider)).toBe(value);
      expect(builds).toHaveBeenCalledTimes(1);
      expect(disposals).not.toHaveBeenCalled();
    });

    it('keep alive the auto providers they watch', async () => {
      const container = new ProviderContainer();
      const dependency = tracked('watchedProvider', 'auto', () => 1);
      // Nothing listens to the keeper itself. Its own subscription to the dependency is what holds
      // the auto provider, for as long as the keeper's build lasts.
      const keeper = valueProvider('keeperProvider', 'kept', (ref) =>
        ref.watch(dependency.provider),
      );

      container.read(keeper);
      await nextTurn();

      expect(dependency.disposals).not.toHaveBeenCalled();
    });
  });

  describe('watch', () => {
    it('rebuilds a watcher only when what it watches changes by value', () => {
      const container = new ProviderContainer();
      container.listen(parityWatcherProvider, jest.fn());
      container.read(parityWatcherProvider.notifier).add(7);

      // 0 -> 2: parity is rebuilt to an equal value, so the page keeps its state.
      container.read(counterProvider.notifier).add(2);
      expect(container.read(parityWatcherProvider)).toBe(7);

      // The count goes from 2 to 3, so parity turns from even to odd. This time the watched value
      // differs, the watcher builds again and its 7 is replaced by 0.
      container.read(counterProvider.notifier).add(1);
      expect(container.read(parityWatcherProvider)).toBe(0);
    });

    it('gives a listener below two paths from one source one consistent value per change', () => {
      const container = new ProviderContainer();
      const doubled = valueProvider(
        'doubledProvider',
        'auto',
        (ref) => ref.watch(counterProvider) * 2,
      );
      const tripled = valueProvider(
        'tripledProvider',
        'auto',
        (ref) => ref.watch(counterProvider) * 3,
      );
      const sum = valueProvider(
        'sumProvider',
        'auto',
        (ref) => ref.watch(doubled) + ref.watch(tripled),
      );
      const listener = jest.fn();
      container.listen(sum, listener);

      container.read(counterProvider.notifier).add(1);

      // With a count of 1, doubled is 2 and tripled is 3, so the sum is 5. All dependents are
      // marked before any listener is told, so no mixed sum such as 2 + 0 shows up and the
      // listener is called once.
      expect(listener.mock.calls).toEqual([[0, 5]]);
    });

    it('tells a selection listener only when the selected part changes', () => {
      const container = new ProviderContainer();
      const listener = jest.fn();
      container.listen(
        counterProvider.select((count) => ({ even: count % 2 === 0 })),
        listener,
      );

      container.read(counterProvider.notifier).add(2);
      // The counts run 0, 2, 3. The first step selects an equal `{ even: true }` and stays silent;
      // the second selects `{ even: false }` and makes the single call.
      container.read(counterProvider.notifier).add(1);

      expect(listener.mock.calls).toEqual([[{ even: true }, { even: false }]]);
    });

    it('names a provider that depends on itself', () => {
      const container = new ProviderContainer();
      // A holder object lets the build refer to its own provider: the property is looked up when
      // the build runs, after the assignment. The written type is needed because TypeScript cannot
      // infer it from an initializer that refers to itself.
      const loop: { provider?: ReturnType<typeof valueProvider<number>> } = {};
      loop.provider = valueProvider('loopProvider', 'kept', (ref) => ref.watch(loop.provider!) + 1);

      // The inner read throws during the build, which stores the error as the element's failure;
      // reading the state then throws it to the caller.
      expect(() => container.read(loop.provider!)).toThrow(
        'loopProvider depends on itself: it was read while it was building.',
      );
    });

    it('refuses a watch outside the build, where nothing would rebuild', () => {
      const container = new ProviderContainer();
      let late: Ref | undefined;
      const provider = valueProvider('lateWatchProvider', 'kept', (ref) => {
        late = ref;
        return 1;
      });
      container.read(provider);

      // The optional call throws nothing if `late` was not set, so the expectation also proves
      // that the build ran and handed out its ref.
      expect(() => late?.watch(counterProvider)).toThrow(/lateWatchProvider: ref.watch works only/);
    });
  });

  describe('listen', () => {
    it('gives the previous and the next value, and the current one at once when asked', () => {
      const container = new ProviderContainer();
      const listener = jest.fn();
      container.listen(counterProvider, listener, { fireImmediately: true });

      container.read(counterProvider.notifier).add(3);

      // The immediate call has no earlier value to give, hence `undefined`; the later change from
      // 0 to 3 carries both values.
      expect(listener.mock.calls).toEqual([
        [undefined, 0],
        [0, 3],
      ]);
    });

    it('hands a failing build to onError', () => {
      const container = new ProviderContainer();
      const failure = new Error('no device');
      const failing = valueProvider('failingProvider', 'kept', (ref) => {
        if (ref.watch(counterProvider) > 0) throw failure;
        return 'fine';
      });
      const listener = jest.fn();
      const onError = jest.fn();
      container.listen(failing, listener, { onError });

      // The first build returned 'fine' at count 0. At count 1 the rebuild throws, and the failure
      // is stored as the element's state, so a later read throws the same error object.
      container.read(counterProvider.notifier).add(1);

      expect(onError).toHaveBeenCalledWith(failure);
      expect(listener).not.toHaveBeenCalled();
      expect(() => container.read(failing)).toThrow(failure);
    });

    it('reports a listener that throws and still tells the others', () => {
      const onError = jest.fn();
      const container = new ProviderContainer({ onError });
      const failure = new Error('listener broke');
      const other = jest.fn();
      // Registered first, so it is also notified first; the second listener would miss the change
      // if the error ended the loop over pending listeners.
      container.listen(counterProvider, () => {
        throw failure;
      });
      container.listen(counterProvider, other);

      container.read(counterProvider.notifier).add(1);

      expect(onError).toHaveBeenCalledWith(failure);
      expect(other).toHaveBeenCalledWith(0, 1);
    });

    it('ends the listens a build opened when the provider builds again', () => {
      const container = new ProviderContainer();
      const heard = jest.fn();
      const bridge = valueProvider('mediaSessionServiceProvider', 'kept', (ref) => {
        ref.listen(counterProvider, heard);
        return {};
      });
      container.read(bridge);
      container.invalidate(bridge);
      container.read(bridge);

      container.read(counterProvider.notifier).add(1);

      // Two builds each opened a listen. A second call here would mean that the first build's
      // listen outlived its release.
      expect(heard).toHaveBeenCalledTimes(1);
    });

    it('stops calling back once closed', () => {
      const container = new ProviderContainer();
      const listener = jest.fn();
      const subscription = container.listen(counterProvider, listener);

      subscription.close();
      container.read(counterProvider.notifier).add(1);

      expect(listener).not.toHaveBeenCalled();
    });
  });

  describe('invalidate', () => {
    it('runs the clean-ups in registration order and rebuilds a listened provider at once', () => {
      const container = new ProviderContainer();
      const order: string[] = [];
      let build = 0;
      const provider = valueProvider('invalidatedProvider', 'auto', (ref) => {
        build += 1;
        const current = build;
        ref.onDispose(() => order.push(`timer ${current}`));
        ref.onDispose(() => order.push(`stream ${current}`));
        return current;
      });
      const listener = jest.fn();
      container.listen(provider, listener);

      // The listener holds the element, so it is rebuilt within this call: old clean-ups first,
      // then build 2, then the listener. No `nextTurn` is needed.
      container.invalidate(provider);

      expect(order).toEqual(['timer 1', 'stream 1']);
      expect(listener).toHaveBeenCalledWith(1, 2);
    });

    it('builds a provider that nothing listens to anew on its next read', () => {
      const container = new ProviderContainer();
      const { provider, builds, disposals } = tracked('lazyProvider', 'kept', () => ({}));
      const value = container.read(provider);

      container.invalidate(provider);
      // Without holders, `invalidate` disposes the element immediately, even a kept one, so the
      // clean-up has already run here.
      expect(disposals).toHaveBeenCalledTimes(1);

      expect(container.read(provider)).not.toBe(value);
      expect(builds).toHaveBeenCalledTimes(2);
    });

    it('gives a notifier provider a fresh notifier with its first state', () => {
      const container = new ProviderContainer();
      const first = container.read(counterProvider.notifier);
      first.add(4);

      container.invalidate(counterProvider);

      expect(container.read(counterProvider)).toBe(0);
      expect(container.read(counterProvider.notifier)).not.toBe(first);
    });

    it('reports a clean-up that throws and still runs the others', () => {
      const onError = jest.fn();
      const container = new ProviderContainer({ onError });
      const failure = new Error('close failed');
      const after = jest.fn();
      const provider = valueProvider('cleanUpProvider', 'kept', (ref) => {
        // Registered before `after`, because clean-ups run in registration order and the failure
        // has to come first to show that the rest still run.
        ref.onDispose(() => {
          throw failure;
        });
        ref.onDispose(after);
        return 1;
      });
      container.read(provider);

      container.invalidate(provider);

      expect(onError).toHaveBeenCalledWith(failure);
      expect(after).toHaveBeenCalledTimes(1);
    });

    it('refuses clean-ups registered by a build that has ended', () => {
      const container = new ProviderContainer();
      let stale: Ref | undefined;
      const provider = valueProvider('staleProvider', 'kept', (ref) => {
        // `??=` keeps the ref of the first build when the second one runs. That build has been
        // released, so a clean-up added to it now would have nothing left to trigger it.
        stale ??= ref;
        return 1;
      });
      container.read(provider);
      container.invalidate(provider);
      container.read(provider);

      expect(() => stale?.onDispose(jest.fn())).toThrow(
        /staleProvider: ref.onDispose was called after/,
      );
    });
  });

  describe('overrides', () => {
    it('replace a value for the provider and for everything that watches it', () => {
      // The real build would give `even: true` for both counts used here, 0 and 2, so `false` can
      // come only from the override, and it must not react to the counter.
      const container = new ProviderContainer({
        overrides: [parityProvider.overrideWithValue({ even: false })],
      });

      expect(container.read(parityProvider)).toEqual({ even: false });
      container.read(counterProvider.notifier).add(2);
      expect(container.read(parityProvider)).toEqual({ even: false });
    });

    it('replace a notifier', () => {
      class StartsAtTen extends Counter {
        override build(): number {
          return 10;
        }
      }
      const container = new ProviderContainer({
        overrides: [counterProvider.overrideWith(() => new StartsAtTen())],
      });

      expect(container.read(counterProvider)).toBe(10);
      expect(container.read(counterProvider.notifier)).toBeInstanceOf(StartsAtTen);
    });
  });

  describe('dispose', () => {
    it('runs every clean-up and refuses further reads', () => {
      const container = new ProviderContainer();
      const { provider, disposals } = tracked('containerProvider', 'kept', () => 1);
      container.read(provider);

      container.dispose();

      expect(disposals).toHaveBeenCalledTimes(1);
      // The disposed check comes before the lookup, so the read fails with the provider's name
      // instead of quietly building a new element.
      expect(() => container.read(provider)).toThrow(
        'containerProvider was read from a disposed ProviderContainer.',
      );
    });
  });

  describe('exists', () => {
    // The family is called anew for each use; elements are found by hash code and `equals`, so
    // calls with the same argument have to give equal providers.
    const gatewayFamily = valueFamily('existsFamily', 'kept', (_ref, id: string) => ({ id }));

    // Each row holds a name, the steps to run and whether argument 'a' then has a live build.
    // Reading 'b' must not count for 'a', as each argument has its own element.
    it.each<[string, (container: ProviderContainer) => Promise<unknown> | unknown, boolean]>([
      ['never read', () => undefined, false],
      ['read once (kept)', (container) => container.read(gatewayFamily('a')), true],
      ['another argument read', (container) => container.read(gatewayFamily('b')), false],
      [
        'invalidated and not read since',
        (container) => {
          container.read(gatewayFamily('a'));
          container.invalidate(gatewayFamily('a'));
        },
        false,
      ],
      [
        'invalidated while listened (built again at once)',
        (container) => {
          container.listen(gatewayFamily('a'), jest.fn());
          container.invalidate(gatewayFamily('a'));
        },
        true,
      ],
    ])('%s', async (_name, steps, expected) => {
      const container = new ProviderContainer();
      await steps(container);

      expect(container.exists(gatewayFamily('a'))).toBe(expected);
    });

    it('asks without building, and an auto provider counts only until it is disposed', async () => {
      const container = new ProviderContainer();
      const { provider, builds } = tracked('existsAutoProvider', 'auto', () => 1);

      expect(container.exists(provider)).toBe(false);
      expect(builds).not.toHaveBeenCalled();

      container.read(provider);
      expect(container.exists(provider)).toBe(true);
      await nextTurn();
      expect(container.exists(provider)).toBe(false);
    });

    it('is answered through a ref as the container answers it, and never after the container went', () => {
      const container = new ProviderContainer();
      const target = valueProvider('existsTarget', 'kept', () => 1);
      // The build returns a function, so `exists` is asked after the build has ended. Unlike
      // `watch`, it is allowed there, and it records no dependency: the answer changes without the
      // asker being rebuilt.
      const asker = valueProvider('existsAsker', 'kept', (ref) => () => ref.exists(target));
      const ask = container.read(asker);

      expect(ask()).toBe(false);
      container.read(target);
      expect(ask()).toBe(true);
      container.dispose();
      // Disposal empties the container's elements, so the lookup finds nothing and answers false,
      // where a read would throw.
      expect(container.exists(target)).toBe(false);
    });
  });
});
