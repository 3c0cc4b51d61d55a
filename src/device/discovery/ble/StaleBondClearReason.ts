/** Why a peer's stale-bond flag was lifted: a text for the log and a code for analytics. */
export interface StaleBondClearReasonValue {
  readonly description: string;
  readonly code: string;
}

export const StaleBondClearReason = {
  alreadyConnected: { description: 'already connected', code: 'already_connected' },
  discoveredSuccessfully: {
    description: 'discovered successfully',
    code: 'discovered_successfully',
  },
  connectedElsewhere: {
    description: 'connected over another transport',
    code: 'connected_elsewhere',
  },
  agedOut: { description: 'aged out of discovery', code: 'aged_out' },
} as const satisfies Record<string, StaleBondClearReasonValue>;
