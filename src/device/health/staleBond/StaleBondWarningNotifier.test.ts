/*
 * Exercises the stale-bond warning against a source driven by hand: a map holds the candidates
 * present when the notifier is built, and two subjects push flagged candidates and cleared ids.
 * The cases go from the first value through flagging and clearing to disposal and a change of
 * source. `published` collects the values that follow the first one, so a case can tell a missing
 * publication from a repeated one.
 */
import { Subject } from 'rxjs';

import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { staleBondSourceProvider } from '@/device/discovery/ble/bluetoothDiscoveryProviders';
import { StaleBondCandidate } from '@/device/discovery/ble/StaleBondCandidate';
import type { StaleBondRemedy } from '@/device/discovery/ble/StaleBondRemedy';
import type { StaleBondEntry, StaleBondSource } from '@/device/discovery/ble/StaleBondSource';
import { StaleBondWarning } from './StaleBondWarning';
import { staleBondWarningProvider } from './staleBondWarningProvider';

const candidate = (
  id: string,
  name: string | undefined,
  remedy: StaleBondRemedy = 'removePairing',
) => new StaleBondCandidate(id, name, remedy);

/** A source holding these candidates now, whose streams the test drives. */
function sourceOf(candidates: readonly StaleBondCandidate[] = []) {
  // Plain subjects replay nothing, so an event pushed without a subscriber is lost. Their
  // `observed` flag shows whether the notifier is still subscribed.
  const flagged = new Subject<StaleBondCandidate>();
  const cleared = new Subject<string>();
  // The notifier reads this very map on each build, so a test can change `entries` later and see
  // the change after a rebuild. Insertion order follows the list and decides whose name comes
  // first.
  const entries = new Map<string, StaleBondEntry>(
    candidates.map((c) => [c.deviceId, { candidate: c, refreshedAtMs: 0 }]),
  );
  const source: StaleBondSource = {
    currentCandidates: entries,
    staleBondCandidates: flagged,
    staleBondCleared: cleared,
  };
  return { source, flagged, cleared, entries };
}

type Source = ReturnType<typeof sourceOf>;

/** The warning provider over the sources in turn: the next one each time the source is rebuilt. */
function watching(...sources: Source[]) {
  // The index stops at the last source: with two sources, the first three builds take indexes 0, 1
  // and 1.
  let built = 0;
  const container = new ProviderContainer({
    overrides: [
      staleBondSourceProvider.overrideWith(
        () => sources[Math.min(built++, sources.length - 1)]!.source,
      ),
    ],
  });
  const published: (StaleBondWarning | undefined)[] = [];
  // Listening builds the notifier at once and keeps it alive. Its first value is not passed to the
  // callback, so `published` starts empty.
  const subscription = container.listen(staleBondWarningProvider, (_previous, next) =>
    published.push(next),
  );
  return { container, published, subscription };
}

describe('StaleBondWarningNotifier', () => {
  it.each<[string, StaleBondCandidate[], StaleBondWarning | undefined]>([
    ['no candidate', [], undefined],
    [
      'the first named candidate, past one without a name',
      [candidate('01', undefined), candidate('02', 'Living room')],
      new StaleBondWarning('Living room', 'removePairing'),
    ],
    [
      'the first named candidate, past an empty name',
      [candidate('01', ''), candidate('02', 'Study'), candidate('03', 'Hall')],
      new StaleBondWarning('Study', 'removePairing'),
    ],
    [
      'no name when none is known',
      [candidate('01', undefined), candidate('02', '')],
      new StaleBondWarning(undefined, 'removePairing'),
    ],
    [
      'restarting Bluetooth when any candidate needs it',
      [
        candidate('01', 'Kitchen'),
        candidate('02', 'Study', 'restartBluetooth'),
        candidate('03', 'Hall'),
      ],
      new StaleBondWarning('Kitchen', 'restartBluetooth'),
    ],
  ])('starts from the source: %s', (_name, candidates, expected) => {
    const { container } = watching(sourceOf(candidates));

    expect(container.read(staleBondWarningProvider)).toEqual(expected);
    // `toEqual` does not tell an undefined field from an absent one, so the text is compared too.
    // Without a candidate both sides read "undefined".
    expect(String(container.read(staleBondWarningProvider))).toBe(String(expected));
  });

  it('has the text form of its fields', () => {
    expect(new StaleBondWarning('Kitchen', 'restartBluetooth').toString()).toBe(
      'StaleBondWarning(deviceName: Kitchen, remedy: restartBluetooth)',
    );
    expect(new StaleBondWarning(undefined, 'removePairing').toString()).toBe(
      'StaleBondWarning(deviceName: null, remedy: removePairing)',
    );
  });

  it('follows what the source flags: a peer flagged again keeps its place', () => {
    const source = sourceOf();
    const { published } = watching(source);

    source.flagged.next(candidate('01', 'Kitchen'));
    source.flagged.next(candidate('02', 'Study'));
    source.flagged.next(candidate('01', 'Kitchen speaker', 'restartBluetooth'));

    // Three flags give three publications, although the second equals the first: Study comes after
    // Kitchen and asks for the same remedy. Flagging 01 again replaces its value in its old place
    // in the map, so the new name leads and its remedy decides for the whole warning.
    expect(published).toEqual([
      new StaleBondWarning('Kitchen', 'removePairing'),
      new StaleBondWarning('Kitchen', 'removePairing'),
      new StaleBondWarning('Kitchen speaker', 'restartBluetooth'),
    ]);
  });

  it('publishes on a clear only when it removed a candidate, and none once the last is gone', () => {
    const source = sourceOf([candidate('01', 'Kitchen'), candidate('02', 'Study')]);
    const { published } = watching(source);

    // 99 was never a candidate, so deleting it returns false and the state is not assigned.
    source.cleared.next('99');
    expect(published).toEqual([]);
    source.cleared.next('01');
    source.cleared.next('01');
    source.cleared.next('02');

    // Three clears give two publications: the repeated 01 finds nothing to remove, and removing 02
    // empties the map.
    expect(published).toEqual([new StaleBondWarning('Study', 'removePairing'), undefined]);
  });

  it('lives only while watched; built again, it starts from the source anew', async () => {
    const source = sourceOf([candidate('01', 'Kitchen')]);
    const { container, subscription } = watching(source);
    source.flagged.next(candidate('02', 'Study', 'restartBluetooth'));

    subscription.close();
    // Disposal is not checked in the same turn as the close; the container gets one microtask to
    // carry it out.
    await Promise.resolve();
    expect(container.exists(staleBondWarningProvider)).toBe(false);
    expect(source.flagged.observed || source.cleared.observed).toBe(false);

    // Unwatched, the warning heard nothing of what discovery did meanwhile.
    source.entries.delete('01');
    source.entries.set('03', { candidate: candidate('03', 'Hall'), refreshedAtMs: 0 });
    const again = container.listen(staleBondWarningProvider, () => undefined);
    // 01 has left the source's map, and 02 was only pushed through the stream and never entered
    // there, so Hall alone remains. A set carried over from before would still name Kitchen and
    // ask for restartBluetooth.
    expect(again.read()).toEqual(new StaleBondWarning('Hall', 'removePairing'));
  });

  it('leaves the old source and starts from the new one when the source changes', () => {
    const old = sourceOf([candidate('01', 'Kitchen')]);
    const next = sourceOf([candidate('07', 'Porch', 'restartBluetooth')]);
    const { container, published } = watching(old, next);

    container.invalidate(staleBondSourceProvider);

    // Had Kitchen survived the change, it would come first and give the name. Porch shows that the
    // candidates were collected from the new source alone.
    expect(published).toEqual([new StaleBondWarning('Porch', 'restartBluetooth')]);
    expect(old.flagged.observed || old.cleared.observed).toBe(false);
    old.flagged.next(candidate('02', 'Study'));
    next.cleared.next('07');
    // The undefined at the end also proves that the old source's flag was ignored: with Study
    // taken in, clearing 07 would have published a warning for Study.
    expect(published).toEqual([new StaleBondWarning('Porch', 'restartBluetooth'), undefined]);
  });
});
