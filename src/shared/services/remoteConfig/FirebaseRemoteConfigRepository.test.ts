/*
 * Checks how the remote config repository starts up and what its reads answer, using a fake
 * client, a map as the crash-report sink and recorded app logs. The first group drives
 * `initialize` along two paths: a first run that waits for `fetchAndActivate`, and a later run
 * that activates what was fetched before and then fetches in the background. Tests of the second
 * path start watching `fetch` before initializing and await it before looking at its logs. The
 * second group checks how the internal-tools switch and the remote flag combine.
 */
import { FakeRemoteConfigClient } from '@/platform/remoteConfig/RemoteConfigClient.fake';
import { asyncData, asyncError, asyncLoading } from '@/shared/providers/AsyncValue';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs, type RecordedLevel } from '@/shared/logging/recordAppLogs';
import { FirebaseRemoteConfigRepository } from './FirebaseRemoteConfigRepository';
import { phoneLinkWarningEnabled } from './phoneLinkWarningEnabled';
import {
  firebaseRemoteConfigProvider,
  remoteConfigCrashReportKeysProvider,
  remoteConfigRepositoryProvider,
} from './remoteConfigProviders';

function crashKeys() {
  const keys = new Map<string, string>();
  return { keys, sink: { setCustomKey: (key: string, value: string) => keys.set(key, value) } };
}

/**
 * Drops the answer of `initialize` and the crash keys, so tests that check either one build the
 * repository themselves.
 */
async function run(client: FakeRemoteConfigClient): Promise<FirebaseRemoteConfigRepository> {
  const repository = new FirebaseRemoteConfigRepository(client, crashKeys().sink);
  await repository.initialize();
  return repository;
}

/** Lets the test await the background fetch that `initialize` starts and does not wait for. */
function watchBackgroundFetch(client: FakeRemoteConfigClient): () => Promise<void> {
  // The spy still calls the fake's own `fetch` and records the promise it returned. It has to be
  // installed before `initialize` runs; otherwise the returned function finds no call and throws.
  const fetch = jest.spyOn(client, 'fetch');
  return async () => {
    const started = fetch.mock.results.at(-1);
    if (started === undefined) throw new Error('no background fetch was started');
    // The repository's own handlers were attached first, so they have run once this settles.
    await (started.value as Promise<void>).catch(() => undefined);
  };
}

describe('FirebaseRemoteConfigRepository', () => {
  let messages: (level: RecordedLevel) => string[];

  beforeEach(() => {
    ({ messages } = recordAppLogs());
  });
  afterEach(() => jest.restoreAllMocks());

  it('on a first run without network logs the failure, answers false and reads every key as missing', async () => {
    const client = new FakeRemoteConfigClient();
    client.fetchFailure = new Error('network unreachable');
    const repository = new FirebaseRemoteConfigRepository(client, crashKeys().sink);

    // A failed fetch resolves to false instead of rejecting, so the caller still has a repository
    // it can read from.
    await expect(repository.initialize()).resolves.toBe(false);

    expect(messages('error')).toContain(
      '[FirebaseRemoteConfigRepository] Error fetching remote config: Error: network unreachable',
    );
    expect(phoneLinkWarningEnabled(asyncData(false), asyncData(repository))).toBe(false);
    expect(messages('warning')).toContain(
      '[RemoteConfigRepository] Key "phone_link_warning_enabled" does not exist, returning null',
    );
  });

  it('gives its repository also when the activation failed', async () => {
    const client = new FakeRemoteConfigClient();
    client.fetchFailure = new Error('network unreachable');
    const container = new ProviderContainer({
      overrides: [
        firebaseRemoteConfigProvider.overrideWithValue(client),
        remoteConfigCrashReportKeysProvider.overrideWithValue(crashKeys().sink),
      ],
    });

    // The future resolves although the fetch fails: the repository is handed out whatever
    // `initialize` answered, and its keys are simply missing.
    const repository = await container.read(remoteConfigRepositoryProvider.future);

    expect(repository.hasKey('required_version')).toBe(false);
    expect(container.read(remoteConfigRepositoryProvider).kind).toBe('data');
  });

  it('uses the values of the first fetch at once, and later ones only from the next run', async () => {
    const client = new FakeRemoteConfigClient();
    client.serverValues = { required_version: '1.2.0' };

    // The client has fetched nothing yet, so this run waits for `fetchAndActivate` and 1.2.0 is
    // readable at once.
    expect((await run(client)).getValue('required_version')).toBe('1.2.0');

    client.serverValues = { required_version: '2.0.0' };
    const backgroundFetch = watchBackgroundFetch(client);
    const second = await run(client);
    // Waiting here gives the next check its force: 2.0.0 has been fetched by now, yet the second
    // run still reads 1.2.0 because it activated before fetching.
    await backgroundFetch();
    expect(second.getValue('required_version')).toBe('1.2.0');
    expect(messages('info')).toContain(
      '[FirebaseRemoteConfigRepository] Fetched new remote config data in background (if the time interval 12:00:00.000000 has passed), next boot will activate this',
    );

    expect((await run(client)).getValue('required_version')).toBe('2.0.0');
    // One call from the first run, then an `activate` and `fetch` pair from each of the two later
    // runs. Activating before fetching is what holds new values back until the next run.
    expect(client.calls).toEqual(['fetchAndActivate', 'activate', 'fetch', 'activate', 'fetch']);
  });

  it('logs a failed background fetch without failing the run', async () => {
    const client = new FakeRemoteConfigClient();
    // Marking an earlier fetch as successful sends `initialize` down the background path, where a
    // failed fetch does not change its answer of true.
    client.status = 'success';
    client.active = { a: '1' };
    client.fetchFailure = new Error('timeout');

    const backgroundFetch = watchBackgroundFetch(client);
    const repository = new FirebaseRemoteConfigRepository(client, crashKeys().sink);
    await expect(repository.initialize()).resolves.toBe(true);
    await backgroundFetch();

    expect(messages('error')).toContain(
      '[FirebaseRemoteConfigRepository] Error fetching remote config in background: Error: timeout',
    );
    expect(repository.getBool('a')).toBe(true);
  });

  // The interval is written with unpadded hours, two-digit minutes and seconds, and six decimals:
  // 90,500 ms is 1 minute 30.5 seconds, hence 0:01:30.500000.
  it.each([
    [43_200_000, '12:00:00.000000'],
    [0, '0:00:00.000000'],
    [90_500, '0:01:30.500000'],
  ])(
    'names a minimum fetch interval of %p ms as %p in the background-fetch line',
    async (intervalMs, text) => {
      const client = new FakeRemoteConfigClient();
      client.status = 'success';
      client.minimumIntervalMs = intervalMs;
      const backgroundFetch = watchBackgroundFetch(client);

      await run(client);
      await backgroundFetch();

      expect(messages('info')).toContain(
        `[FirebaseRemoteConfigRepository] Fetched new remote config data in background (if the time interval ${text} has passed), next boot will activate this`,
      );
    },
  );

  it('copies every active value into the crash reports and lists the keys', async () => {
    const client = new FakeRemoteConfigClient();
    // The empty value still counts as present: it is copied and listed like the other one.
    client.serverValues = { phone_link_warning_enabled: 'true', required_version: '' };
    const { keys, sink } = crashKeys();

    await new FirebaseRemoteConfigRepository(client, sink).initialize();

    expect([...keys]).toEqual([
      ['remote_config_phone_link_warning_enabled', 'true'],
      ['remote_config_required_version', ''],
    ]);
    expect(messages('debug')).toContain(
      '[FirebaseRemoteConfigRepository] Keys present: (phone_link_warning_enabled, required_version)',
    );
  });

  // Of these texts only `true` and `1` read as true; the rest, including the empty text, read as
  // false rather than failing.
  it.each([
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['yes', false],
    ['', false],
  ])('reads %p as the boolean %p', async (text, expected) => {
    const client = new FakeRemoteConfigClient();
    client.serverValues = { flag: text };
    expect((await run(client)).getBool('flag')).toBe(expected);
  });

  it('reads a missing text key as null with its warning', async () => {
    const repository = await run(new FakeRemoteConfigClient());
    expect(repository.getValue('music_provider_stale_state_max_firmware')).toBeNull();
    expect(messages('warning')).toContain(
      '[RemoteConfigRepository] Key "music_provider_stale_state_max_firmware" does not exist, returning default value: null',
    );
  });
});

describe('phoneLinkWarningEnabled', () => {
  const withFlag = (text: string) => {
    const client = new FakeRemoteConfigClient();
    client.active = { phone_link_warning_enabled: text };
    return asyncData(new FirebaseRemoteConfigRepository(client, crashKeys().sink));
  };

  // One side being on is enough, even while the other is still loading; a side that is loading or
  // failed counts as off.
  it.each([
    ['internal tools on, remote off', asyncData(true), withFlag('false'), true],
    ['internal tools on, remote loading', asyncData(true), asyncLoading, true],
    ['internal tools off, remote on', asyncData(false), withFlag('true'), true],
    ['internal tools loading, remote on', asyncLoading, withFlag('true'), true],
    ['remote loading', asyncData(false), asyncLoading, false],
    ['remote failed', asyncError(new Error('x')), asyncError(new Error('y')), false],
  ])('%s: %p', (_case, internal, repository, expected) => {
    expect(phoneLinkWarningEnabled(internal, repository)).toBe(expected);
  });
});
