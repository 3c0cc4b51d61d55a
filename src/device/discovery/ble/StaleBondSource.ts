import type { Observable } from 'rxjs';

import type { StaleBondCandidate } from './StaleBondCandidate';

/** A flagged candidate and when its peer was last flagged or seen. */
export interface StaleBondEntry {
  readonly candidate: StaleBondCandidate;
  readonly refreshedAtMs: number;
}

/** Where the stale-bond warning learns which peers are suspected. */
export interface StaleBondSource {
  /** The candidates now, by remote id, in the order they were first flagged. */
  readonly currentCandidates: ReadonlyMap<string, StaleBondEntry>;
  /** Each candidate as it is flagged or its remedy changes. */
  readonly staleBondCandidates: Observable<StaleBondCandidate>;
  /** The remote id of each peer whose flag was lifted. */
  readonly staleBondCleared: Observable<string>;
}
