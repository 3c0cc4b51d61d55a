import type { RemoteConfigClient } from './RemoteConfigClient';

// The values are fetched after the first screen has started, so the code that reads and checks
// them loads with the first fetch rather than with the start.
let loaded: RemoteConfigClient | undefined;
async function client(): Promise<RemoteConfigClient> {
  const { webRemoteConfigClient } = await import('./webRemoteConfigClient');
  return (loaded ??= webRemoteConfigClient());
}

export const remoteConfigClient: RemoteConfigClient = {
  lastFetchStatus: () => loaded?.lastFetchStatus() ?? 'noFetchYet',
  fetchAndActivate: async () => (await client()).fetchAndActivate(),
  activate: async () => (await client()).activate(),
  fetch: async () => (await client()).fetch(),
  getAll: () => loaded?.getAll() ?? {},
  minimumFetchIntervalMs: () => loaded?.minimumFetchIntervalMs() ?? 0,
};
