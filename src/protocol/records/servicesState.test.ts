/*
 * Builds provider and plug-in messages in memory, passes them through fromProto, and checks the
 * resulting records by field or by their printed text. No bytes are encoded here, so the tests
 * cover the mapping from message to record and its defaults for unset fields, not the wire format.
 */
import { create } from '@bufbuild/protobuf';

import { MusicProviderSchema, PluginSchema } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { MusicProviderAuthType } from './MusicProviderAuthType';
import { MusicProviderData } from './MusicProviderData';
import { MusicProvidersInfo } from './MusicProvidersInfo';
import { MusicProviderState } from './MusicProviderState';
import { PluginData } from './PluginData';
import { PluginsInfo } from './PluginsInfo';
import { PluginState } from './PluginState';

/**
 * A bigint, because the timestamp field it fills is a 64-bit integer.
 */
const SECONDS_PER_DAY = 86_400n;

describe('MusicProviderData', () => {
  it('takes its fields from the provider entry', () => {
    const data = MusicProviderData.fromProto(
      create(MusicProviderSchema, {
        provider: {
          id: 'p1',
          name: 'Tunes',
          extended: { logo: 'https://x/logo.svg', authType: 2 },
        },
        state: 3,
      }),
    );
    // The printed text covers the number mapping too: authType 2 must come out as oauth2 and state
    // 3 as installedEnabledNotAuthenticated.
    expect(String(data)).toBe(
      'MusicProviderData(id: p1, name: Tunes, svgLogoUrl: https://x/logo.svg, ' +
        'authType: MusicProviderAuthType.oauth2, ' +
        'state: MusicProviderState.installedEnabledNotAuthenticated)',
    );
  });

  it('reads an entry without provider details as empty texts and unknown members', () => {
    // Neither provider nor the extended message inside it is set, so fromProto must get past two
    // missing levels without throwing.
    const data = MusicProviderData.fromProto(create(MusicProviderSchema));
    expect([data.id, data.name, data.svgLogoUrl]).toEqual(['', '', '']);
    expect(data.authType).toBe(MusicProviderAuthType.unknown);
    expect(data.state).toBe(MusicProviderState.unknown);
  });

  it('treats a sign-in type the app does not handle as unknown', () => {
    const data = MusicProviderData.fromProto(
      create(MusicProviderSchema, { provider: { extended: { authType: 4 } } }),
    );
    expect(data.authType).toBe(MusicProviderAuthType.unknown);
  });

  it('lists providers in order', () => {
    const provider = MusicProviderData.fromProto(
      create(MusicProviderSchema, { provider: { id: 'a' } }),
    );
    expect(String(new MusicProvidersInfo([]))).toBe('MusicProvidersInfo(available: [])');
    expect(new MusicProvidersInfo([provider]).available).toEqual([provider]);
  });
});

describe('PluginData', () => {
  it('reads the update time as whole seconds since the epoch, UTC', () => {
    const plugin = PluginData.fromProto(
      create(PluginSchema, { id: 'x', lastUpdatedTimestamp: SECONDS_PER_DAY, state: 3 }),
    );
    // 86,400 seconds is exactly one day, hence 2 January; read as milliseconds it would land 86.4
    // seconds after the epoch.
    expect(String(plugin.lastUpdated)).toBe('1970-01-02T00:00:00.000Z');
    expect(plugin.lastUpdated.isUtc).toBe(true);
    // Number 3 is installedEnabled here but installedEnabledNotAuthenticated for a provider, so
    // the two state mappings cannot be shared.
    expect(plugin.state).toBe(PluginState.installedEnabled);
  });

  it('prints every field', () => {
    const plugin = PluginData.fromProto(
      create(PluginSchema, {
        id: 'x',
        name: 'Radio',
        description: 'Live radio',
        latestVersion: '1.2',
        downloads: 7,
        isSuggested: true,
        state: 1,
      }),
    );
    // No timestamp is set above, so lastUpdated prints as the epoch rather than as empty.
    expect(String(new PluginsInfo([plugin]))).toBe(
      'PluginsInfo(available: [PluginData(id: x, name: Radio, description: Live radio, ' +
        'latestVersion: 1.2, lastUpdated: 1970-01-01T00:00:00.000Z, downloads: 7, ' +
        'isSuggested: true, state: PluginState.notInstalled)])',
    );
  });
});
