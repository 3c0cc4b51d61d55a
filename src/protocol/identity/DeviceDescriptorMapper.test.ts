/*
 * Checks the conversions between the wire descriptor and the app's records: capabilities first,
 * then device data, discovery info and the legacy descriptor, and finally the name shown for a
 * device. Where the difference between an absent field and one set to its default matters, the
 * message goes through `wireRoundTrip`, so that the bytes and not just the object in memory have
 * to carry it.
 */
import { create, fromBinary, isFieldSet, toBinary } from '@bufbuild/protobuf';

import {
  DeviceDescriptor_CapabilitiesSchema,
  DeviceDescriptorSchema,
} from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { Capabilities } from './Capabilities';
import { DeviceCapabilitiesMapper } from './DeviceCapabilitiesMapper';
import { DeviceDescriptorMapper } from './DeviceDescriptorMapper';
import { DeviceIdFormatError } from './DeviceIdFormatError';
import { deviceDisplayName } from './deviceDisplayName';

/**
 * The bytes 00 to 0f, which print as `000102030405060708090a0b0c0d0e0f` in the text forms expected
 * below.
 */
const ID = Uint8Array.from({ length: 16 }, (_, i) => i);

/**
 * Encodes and decodes with the same schema. The cast is unchecked, so the schema passed must be
 * the message's own.
 */
function wireRoundTrip<T extends Parameters<typeof toBinary>[1]>(
  schema: Parameters<typeof toBinary>[0],
  message: T,
): T {
  return fromBinary(schema, toBinary(schema, message)) as T;
}

describe('DeviceCapabilitiesMapper', () => {
  it.each([
    ['an absent message', undefined],
    ['a message with no fields', create(DeviceDescriptor_CapabilitiesSchema)],
  ])('reads %s as the defaults: only supportsNoInternet true', (_label, message) => {
    // Both rows must agree although they take different paths: the absent message returns
    // `defaults` itself, while the empty one is read flag by flag.
    expect(DeviceCapabilitiesMapper.fromProto(message).equals(Capabilities.defaults)).toBe(true);
    expect(Capabilities.defaults.supportsNoInternet).toBe(true);
    expect(Capabilities.defaults.supportsReboot).toBe(false);
  });

  it('keeps an explicit supportsNoInternet false through the wire and back', () => {
    // An explicit false is the risky value, since an absent flag would be read as true.
    const sent = create(DeviceDescriptor_CapabilitiesSchema, { supportsNoInternet: false });
    const read = DeviceCapabilitiesMapper.fromProto(
      wireRoundTrip(DeviceDescriptor_CapabilitiesSchema, sent),
    );
    expect(read.supportsNoInternet).toBe(false);

    // The second trip starts from the app's record. Had `toProto` left the false flag out, it
    // would come back as true and the records would differ.
    const again = wireRoundTrip(
      DeviceDescriptor_CapabilitiesSchema,
      DeviceCapabilitiesMapper.toProto(read),
    );
    expect(DeviceCapabilitiesMapper.fromProto(again).equals(read)).toBe(true);
  });

  it('writes the nine flags explicitly and leaves supportsPlayerStateV2 out', () => {
    const schema = DeviceDescriptor_CapabilitiesSchema;
    const written = wireRoundTrip(schema, DeviceCapabilitiesMapper.toProto(Capabilities.defaults));
    // Field presence is tested after decoding. Eight of the nine defaults are false, so this shows
    // that false values are really written and not dropped as defaults.
    const present = schema.fields.filter((field) => isFieldSet(written, field));
    // The expected list comes from the schema, so a flag added there fails this case until the
    // mapper writes it as well.
    expect(present.map((field) => field.localName)).toEqual(
      schema.fields
        .map((field) => field.localName)
        .filter((name) => name !== 'supportsPlayerStateV2'),
    );
  });

  it('prints every flag by name', () => {
    expect(String(Capabilities.defaults)).toBe(
      'Capabilities(supportsBleNotifications: false, supportsLogExport: false, ' +
        'supportsFactoryReset: false, supportsNoInternet: true, supportsSettingsPage: false, ' +
        'supportsForgetWifiNetwork: false, supportsAccountLinking: false, ' +
        'supportsAudioDacModels: false, supportsReboot: false)',
    );
  });
});

describe('DeviceDescriptorMapper.toDeviceData', () => {
  it('fills absent texts and flags with their defaults and keeps model absent', () => {
    // Only the id is set, because a descriptor without a valid one is refused.
    const data = DeviceDescriptorMapper.toDeviceData(create(DeviceDescriptorSchema, { id: ID }));
    expect(data.model).toBeUndefined();
    expect(data.name).toBe('');
    expect(data.variant).toBe('');
    expect(data.isKestrinProduct).toBe(false);
    expect(data.isSetupComplete).toBe(false);
    expect(data.capabilities.equals(Capabilities.defaults)).toBe(true);
    expect(data.id.isOld).toBe(false);
  });

  it('keeps a model that is present and empty', () => {
    // Counterpart of the case above: a model sent as an empty text must not turn into undefined on
    // its way through the wire.
    const sent = create(DeviceDescriptorSchema, { id: ID, model: '' });
    const data = DeviceDescriptorMapper.toDeviceData(wireRoundTrip(DeviceDescriptorSchema, sent));
    expect(data.model).toBe('');
  });

  it('marks the id as legacy when asked', () => {
    const data = DeviceDescriptorMapper.toDeviceData(
      create(DeviceDescriptorSchema, { id: ID }),
      true,
    );
    // The legacy mark shows as the `OLD_` prefix in the id's text form; the 16 bytes after it are
    // unchanged.
    expect(String(data.id)).toBe('OLD_000102030405060708090a0b0c0d0e0f');
  });

  // 15 and 17 sit on either side of the only valid length, and 0 is what a descriptor without an
  // id gives.
  it.each([0, 4, 15, 17])('refuses a descriptor whose id has %d bytes', (length) => {
    const descriptor = create(DeviceDescriptorSchema, { id: new Uint8Array(length), name: 'x' });
    expect(() => DeviceDescriptorMapper.toDeviceData(descriptor)).toThrow(
      new DeviceIdFormatError(`Device id must be exactly 16 bytes, got ${length}`),
    );
  });
});

describe('DeviceDescriptorMapper.toDiscoveredInfo', () => {
  it('names the device as it announced itself and prints only what identifies it', () => {
    const info = DeviceDescriptorMapper.toDiscoveredInfo(
      create(DeviceDescriptorSchema, {
        id: ID,
        name: 'Den',
        model: 'K1',
        variant: 'white',
        isKestrinProduct: true,
        capabilities: { supportsReboot: true },
      }),
    );
    expect(info.discoveryName).toBe('Den');
    expect(info.isKestrinProduct).toBe(true);
    expect(info.capabilities.supportsReboot).toBe(true);
    // The text form leaves out the set-up state, the product flag and the capabilities, although
    // the record holds them.
    expect(String(info)).toBe(
      'DiscoveredKestrinDeviceBasicInfo(id: 000102030405060708090a0b0c0d0e0f, model: K1, ' +
        'variant: white, discoveryName: Den)',
    );
  });

  it('tells apart records that differ only outside their text form', () => {
    // `isSetupComplete` is not printed, so both records have the same text. Equality therefore has
    // to compare the fields and not the text.
    const base = { id: ID, name: 'Den', isSetupComplete: false };
    const before = DeviceDescriptorMapper.toDiscoveredInfo(create(DeviceDescriptorSchema, base));
    const after = DeviceDescriptorMapper.toDiscoveredInfo(
      create(DeviceDescriptorSchema, { ...base, isSetupComplete: true }),
    );
    expect(after.equals(before)).toBe(false);
    // A third record built separately from the same values is equal, so equality does not depend
    // on identity.
    expect(
      DeviceDescriptorMapper.toDiscoveredInfo(create(DeviceDescriptorSchema, base)).equals(before),
    ).toBe(true);
  });
});

describe('DeviceDescriptorMapper.toLegacyDescriptor', () => {
  it('keeps identity and set-up but no capabilities or addresses', () => {
    // The addresses are lost in this step already, as the app's record has no field for them. The
    // capabilities do reach the record, and it is `toLegacyDescriptor` that leaves them out.
    const data = DeviceDescriptorMapper.toDeviceData(
      create(DeviceDescriptorSchema, {
        id: ID,
        name: 'Den',
        variant: 'v',
        isSetupComplete: true,
        capabilities: { supportsReboot: true },
        networkIpAddresses: ['10.0.0.2/24'],
      }),
      true,
    );
    const legacy = wireRoundTrip(
      DeviceDescriptorSchema,
      DeviceDescriptorMapper.toLegacyDescriptor(data),
    );
    expect(legacy.capabilities).toBeUndefined();
    expect(legacy.networkIpAddresses).toEqual([]);
    // Read with the same legacy argument as the original, so that the two ids are compared like
    // for like.
    const back = DeviceDescriptorMapper.toDeviceData(legacy, true);
    // No model was sent at the start, and the trip through the legacy descriptor must not turn
    // that into an empty text.
    expect(back.model).toBeUndefined();
    expect(back.name).toBe('Den');
    expect(back.isSetupComplete).toBe(true);
    expect(back.id.equals(data.id)).toBe(true);
  });
});

describe('deviceDisplayName', () => {
  // The choice falls to the next candidate only when a field is absent: an empty name is shown as
  // it is, even though a model is there. With neither, the fixed text `Kestrin` is used.
  it.each([
    [{ name: 'Den', model: 'K1' }, 'Den'],
    [{ name: '', model: 'K1' }, ''],
    [{ model: 'K1' }, 'K1'],
    [{}, 'Kestrin'],
  ])('shows %j as %j', (device, shown) => {
    expect(deviceDisplayName(device)).toBe(shown);
  });
});
