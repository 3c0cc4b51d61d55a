/**
 * Loads the browser's remote configuration client afresh for each case and checks both outcomes:
 * no address gives a client that never fetches, an address gives one that reads the named file.
 * The build settings reach the client through this variable, which the mocked module reads at call
 * time. Its name has to start with `mock`, since Jest hoists the mock above it and rejects other
 * outside variables in the factory.
 */
let mockExtra: Record<string, unknown> | undefined;
jest.mock('@/platform/appConfig/appConfigExtra', () => ({ appConfigExtra: () => mockExtra }));

/**
 * The browser's client as a fresh page load gets it, with the build settings of `settings`, and
 * the recorder of that load's logs.
 */
async function loadClient(settings: Record<string, unknown> | undefined) {
  // Set before the import, so that the settings are already in place if the client is chosen while
  // its module loads.
  mockExtra = settings;
  // A registry of its own, which the modules the client loads later join too.
  jest.resetModules();
  const { remoteConfigClient } = await import('./RemoteConfigClient.web');
  // Imported after the reset as well, so that it shares its logger module with the client just
  // loaded.
  const { recordAppLogs } = await import('@/shared/logging/recordAppLogs');
  return { client: remoteConfigClient, messages: recordAppLogs().messages };
}

describe("the browser's remote configuration client", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['no setting', undefined],
    ['an empty setting', { remoteConfigUrl: '' }],
  ])('with %s fetches nothing and reads every key as missing', async (_, settings) => {
    // A spy without a replacement still calls through; here it only shows that no request is made.
    const fetch = jest.spyOn(globalThis, 'fetch');
    const { client, messages } = await loadClient(settings);

    expect(client.lastFetchStatus()).toBe('noFetchYet');
    await expect(client.fetchAndActivate()).resolves.toBe(false);

    expect(client.getAll()).toEqual({});
    expect(fetch).not.toHaveBeenCalled();
    // Exactly one message although two calls came before: the client announces itself on the first
    // and stays silent afterwards.
    expect(messages('info')).toEqual([
      '[RemoteConfig] No remote configuration on the web; every key takes its default',
    ]);
  });

  it('reads the file the build names', async () => {
    const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue({
      ok: true,
      status: 200,
      statusText: 'OK',
      text: async () => '{"required_version":"3.0.0"}',
    } as Response);
    const { client } = await loadClient({
      remoteConfigUrl: 'http://127.0.0.1:7391/remote-config.json',
    });

    // Nothing is active until a fetch has been activated, even when an address is set.
    expect(client.getAll()).toEqual({});
    await expect(client.fetchAndActivate()).resolves.toBe(true);

    expect(fetch).toHaveBeenCalledWith(
      'http://127.0.0.1:7391/remote-config.json',
      expect.anything(),
    );
    expect(client.lastFetchStatus()).toBe('success');
    expect(client.getAll()).toEqual({ required_version: '3.0.0' });
  });
});
