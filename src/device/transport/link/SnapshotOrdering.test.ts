/*
 * Feeds SnapshotOrdering pairs of events with chosen send times and checks the verdict on the
 * second one.
 */
import { ServerEvent } from '@/device/transport/codec/ServerEvent';
import { SnapshotOrdering } from './SnapshotOrdering';

/**
 * One second in microseconds, the unit of `sentAtMicros`.
 */
const S = 1_000_000;
/**
 * An empty payload is enough, since `judge` reads nothing but the event's kind.
 */
const stateV2 = ServerEvent.playerStateChangedV2({} as never);
const metadataV2 = ServerEvent.playerMetadataChangedV2({} as never);
const state = ServerEvent.playerStateChanged({} as never);
const name = ServerEvent.deviceNameChanged('Kitchen');

describe('SnapshotOrdering', () => {
  // The 600 s limit is inclusive: 700 s against 100 s is still a late copy, while 701 s against
  // 100 s counts as a clock change.
  it.each([
    ['a state 2 s older than the newest state', stateV2, 100 * S, stateV2, 98 * S, 'superseded'],
    ['a state as old as the newest state', stateV2, 100 * S, stateV2, 100 * S, 'accepted'],
    ['a state newer than the newest state', stateV2, 100 * S, stateV2, 101 * S, 'accepted'],
    ['metadata older than the newest state', stateV2, 100 * S, metadataV2, 98 * S, 'accepted'],
    ['a v1 state older than the newest v2 state', stateV2, 100 * S, state, 98 * S, 'accepted'],
    ['a state exactly 600 s older', stateV2, 700 * S, stateV2, 100 * S, 'superseded'],
    ['a state over 600 s older (clock change)', stateV2, 701 * S, stateV2, 100 * S, 'accepted'],
    ['an event that is no snapshot', name, 100 * S, name, 1 * S, 'accepted'],
  ])('judges %s as %s', (_case, first, firstAt, second, secondAt, verdict) => {
    const ordering = new SnapshotOrdering();
    ordering.judge(first, firstAt);
    expect(ordering.judge(second, secondAt).kind).toBe(verdict);
  });

  it('resets the newest time after a clock change and after reset', () => {
    const ordering = new SnapshotOrdering();
    ordering.judge(stateV2, 1000 * S);
    // 990 s older is beyond the limit, so it is accepted and 10 s becomes the newest time. That is
    // why 9 s is superseded next.
    ordering.judge(stateV2, 10 * S);
    expect(ordering.judge(stateV2, 9 * S).kind).toBe('superseded');
    ordering.reset();
    expect(ordering.judge(stateV2, 1 * S).kind).toBe('accepted');
  });
});
