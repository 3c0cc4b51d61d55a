/*
 * Holds the current links and adapter state for the reads, and a subject for the changes of each.
 * Emitting stores the new value before publishing it, so a subscriber that reads back gets what it
 * was just told. Assigning `results` or `state` directly changes the reads without notifying
 * subscribers.
 */
import { Subject, type Observable } from 'rxjs';

import type { BleAdapterState, Connectivity, ConnectivityResult } from './Connectivity';

/** Connectivity for tests: set the current values, play changes, or make the first reads fail. */
export class FakeConnectivity implements Connectivity {
  results: readonly ConnectivityResult[];
  state: BleAdapterState;
  /** When set, the two reads of the current values reject with it. */
  failure: unknown;
  /**
   * Plain subjects replay nothing, so a subscriber hears only later changes.
   */
  private readonly resultChanges = new Subject<readonly ConnectivityResult[]>();
  private readonly stateChanges = new Subject<BleAdapterState>();

  constructor(
    results: readonly ConnectivityResult[] = ['none'],
    state: BleAdapterState = 'poweredOff',
  ) {
    this.results = results;
    this.state = state;
  }

  async checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    if (this.failure !== undefined) throw this.failure;
    return this.results;
  }

  connectivityChanges(): Observable<readonly ConnectivityResult[]> {
    return this.resultChanges;
  }

  async adapterState(): Promise<BleAdapterState> {
    if (this.failure !== undefined) throw this.failure;
    return this.state;
  }

  adapterStateChanges(): Observable<BleAdapterState> {
    return this.stateChanges;
  }

  /**
   * Counts observed subjects, not subscriptions: two subscribers on the links and none on the
   * adapter give 1, and the highest value is 2.
   */
  get listenerCount(): number {
    return Number(this.resultChanges.observed) + Number(this.stateChanges.observed);
  }

  emitResults(results: readonly ConnectivityResult[]): void {
    this.results = results;
    this.resultChanges.next(results);
  }

  emitState(state: BleAdapterState): void {
    this.state = state;
    this.stateChanges.next(state);
  }
}
