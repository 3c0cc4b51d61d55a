/*
 * Runs the served-file client beneath the real repository, with the network replaced by a
 * function, and checks what one start yields. A start goes from the repository through the
 * client's fetch to the parser, and the outcome is read back as values, fetch status, crash keys
 * and log lines. Log texts are compared word for word in most places, so rewording a message in
 * the client, the parser or the repository breaks tests here. The last test drives the client
 * without a repository, to see fetching and activating as two steps.
 */
import { recordAppLogs, type RecordedLevel } from '@/shared/logging/recordAppLogs';
import { FirebaseRemoteConfigRepository } from '@/shared/services/remoteConfig/FirebaseRemoteConfigRepository';
import { type FetchFile, ServedFileRemoteConfigClient } from './ServedFileRemoteConfigClient';

const URL = 'http://127.0.0.1:7391/remote-config.json';

/**
 * Ignores the url and options it is called with. The object has just the four members the client
 * reads, hence the cast; `ok` follows the standard range, so 299 passes and 300 does not.
 */
function answer(status: number, body: string, statusText = status === 200 ? 'OK' : ''): FetchFile {
  return async () =>
    ({ ok: status >= 200 && status < 300, status, statusText, text: async () => body }) as Response;
}

/**
 * Builds a new client for each call, so `initialize` meets the status 'noFetchYet' and takes the
 * path that fetches and activates.
 */
async function start(fetchFile: FetchFile) {
  const crashKeys = new Map<string, string>();
  const client = new ServedFileRemoteConfigClient(URL, fetchFile);
  const repository = new FirebaseRemoteConfigRepository(client, {
    setCustomKey: (key, value) => crashKeys.set(key, value),
  });
  const succeeded = await repository.initialize();
  return { client, repository, succeeded, crashKeys };
}

describe('ServedFileRemoteConfigClient', () => {
  let messages: (level: RecordedLevel) => string[];

  beforeEach(() => {
    ({ messages } = recordAppLogs());
  });
  afterEach(() => jest.restoreAllMocks());

  it('activates a good file on the first start, so its values are read at once', async () => {
    const { repository, succeeded, crashKeys, client } = await start(
      answer(
        200,
        JSON.stringify({
          required_version: '2.4.0',
          music_provider_stale_state_max_firmware: '4.150',
          phone_link_warning_enabled: true,
          banner_count: 3,
        }),
      ),
    );

    expect(succeeded).toBe(true);
    expect(client.lastFetchStatus()).toBe('success');
    expect(repository.getValue('required_version')).toBe('2.4.0');
    expect(repository.getValue('music_provider_stale_state_max_firmware')).toBe('4.150');
    expect(repository.getBool('phone_link_warning_enabled')).toBe(true);
    // The file holds the number 3; the parser stores each accepted value through `String`, so it
    // is read back as text.
    expect(repository.getValue('banner_count')).toBe('3');
    expect(Object.fromEntries(crashKeys)).toEqual({
      remote_config_required_version: '2.4.0',
      remote_config_music_provider_stale_state_max_firmware: '4.150',
      remote_config_phone_link_warning_enabled: 'true',
      remote_config_banner_count: '3',
    });
    // Compares the whole list, so one more info line during a good start fails the test.
    expect(messages('info')).toEqual([
      '[FirebaseRemoteConfigRepository] No fetch yet, fetching and activating',
    ]);
    expect(messages('debug')).toContain(
      '[FirebaseRemoteConfigRepository] Keys present: (required_version, music_provider_stale_state_max_firmware, phone_link_warning_enabled, banner_count)',
    );
    expect(messages('warning')).toEqual([]);
    expect(messages('error')).toEqual([]);
  });

  it('asks for the file itself every start, not a cached copy', async () => {
    // An empty object is a valid file without keys, which leaves the request options as the sole
    // subject here.
    const fetchFile = jest.fn(answer(200, '{}'));
    await start(fetchFile);
    expect(fetchFile).toHaveBeenCalledWith(URL, expect.objectContaining({ cache: 'no-store' }));
  });

  // Each row gives a name, a fetch and how the logged detail begins. The 500 row has an empty
  // status text, so "answered 500 " loses its trailing space. The two 'not JSON (' rows stop at
  // the bracket because the JSON engine words the rest.
  it.each<[string, FetchFile, string]>([
    ['missing', answer(404, 'Not here', 'Not Found'), 'answered 404 Not Found'],
    ['failing', answer(500, ''), 'answered 500'],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ['broken', answer(200, '{ "required_version": '), 'not JSON ('],
    ['empty', answer(200, ''), 'not JSON ('],
    ['an array', answer(200, '["required_version", "9.0.0"]'), 'JSON array, not an object'],
    ['null', answer(200, 'null'), 'JSON null, not an object'],
  ])(
    'a file that is %s fails the start with the error logged; every key reads as missing',
    async (_, fetchFile, detail) => {
      const { repository, succeeded, client } = await start(fetchFile);

      expect(succeeded).toBe(false);
      // The client records the failure before it rethrows, so the status is set although the
      // repository swallows the error.
      expect(client.lastFetchStatus()).toBe('failure');
      const errors = messages('error');
      expect(errors).toHaveLength(1);
      // The unreachable row rejects with a `TypeError`, yet the line reads "Error:", because the
      // client wraps the message in a plain `Error` that names the url.
      expect(errors[0]).toContain(
        `[FirebaseRemoteConfigRepository] Error fetching remote config: Error: Remote configuration file ${URL}: ${detail}`,
      );
      expect(repository.getValue('required_version')).toBeNull();
      expect(repository.getBool('phone_link_warning_enabled')).toBeNull();
      // Both warnings come from the two reads just above, in that order; the failed fetch adds
      // none.
      expect(messages('warning')).toEqual([
        '[RemoteConfigRepository] Key "required_version" does not exist, returning default value: null',
        '[RemoteConfigRepository] Key "phone_link_warning_enabled" does not exist, returning null',
      ]);
    },
  );

  it('leaves out each key of the wrong type, with a warning, and keeps the others', async () => {
    const { repository, succeeded } = await start(
      answer(
        200,
        JSON.stringify({
          required_version: 99,
          music_provider_stale_state_max_firmware: '4.2',
          phone_link_warning_enabled: 'true',
          banner: { text: 'hello' },
          note: null,
        }),
      ),
    );

    expect(succeeded).toBe(true);
    // Warnings follow the order of keys in the file. The first two keys have a fixed type, so even
    // the text 'true' is refused for a boolean; the last two have none and are measured against
    // the list of accepted types.
    expect(messages('warning')).toEqual([
      `[RemoteConfig] Key "required_version" in ${URL} holds a number, not a string: the key keeps its default`,
      `[RemoteConfig] Key "phone_link_warning_enabled" in ${URL} holds a string, not a boolean: the key keeps its default`,
      `[RemoteConfig] Key "banner" in ${URL} holds an object, not a string, boolean or number: the key keeps its default`,
      `[RemoteConfig] Key "note" in ${URL} holds null, not a string, boolean or number: the key keeps its default`,
    ]);
    expect(repository.hasKey('required_version')).toBe(false);
    expect(repository.hasKey('phone_link_warning_enabled')).toBe(false);
    expect(repository.getValue('music_provider_stale_state_max_firmware')).toBe('4.2');
  });

  it('keeps a later fetch aside until it is activated', async () => {
    // The fetch below reads this variable anew on each call, so assigning it plays an edit of the
    // served file.
    let body = '{"required_version":"1.0.0"}';
    const client = new ServedFileRemoteConfigClient(URL, (url, init) =>
      answer(200, body)(url, init),
    );
    await client.fetchAndActivate();
    body = '{"required_version":"2.0.0"}';

    await client.fetch();
    // The second fetch fills only the waiting values, so 1.0.0 stays active until `activate` swaps
    // them.
    expect(client.getAll()).toEqual({ required_version: '1.0.0' });
    await expect(client.activate()).resolves.toBe(true);
    expect(client.getAll()).toEqual({ required_version: '2.0.0' });
    // The first activation used up the waiting values, so there is nothing left to activate.
    await expect(client.activate()).resolves.toBe(false);
  });
});
