/*
 * Checks how device messages become the app's records for audio inputs, audio outputs, DACs and
 * the logged-in user. Most cases build a message with `create`, pass it to a record's `fromProto`
 * and compare either single fields or the printed text, which shows all printed fields at once.
 * Two rules recur: a number without a member of its own falls back to a default member, and an
 * optional field that was not set stays distinguishable from one set to 0 or false.
 */
import { create } from '@bufbuild/protobuf';

import {
  AudioDacModelSchema,
  DeviceAudioInputSchema,
  DeviceAudioOutputSchema,
  LoggedUserSchema,
  type DeviceAudioInput_Type,
  type DeviceAudioOutput_Type,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import { AudioDacModel } from './AudioDacModel';
import { AudioDacState } from './AudioDacState';
import { AudioOutputData } from './AudioOutputData';
import { DeviceInputData } from './DeviceInputData';
import { DeviceInputFormat } from './DeviceInputFormat';
import { DeviceInputType } from './DeviceInputType';
import { DeviceLoggedUser } from './DeviceLoggedUser';
import { PhysicalAudioOutputFormat } from './PhysicalAudioOutputFormat';
import { PhysicalAudioOutputType } from './PhysicalAudioOutputType';
import { laterVectors } from '../../../assets/vectors/laterVectors.generated';
import { vectors } from '../../../assets/vectors/vectors.generated';

/**
 * Both generated sets are merged into one lookup keyed by asset path, so an icon counts as present
 * whichever set holds it.
 */
const drawn = { ...vectors, ...laterVectors };

/**
 * The cast lets the table pass numbers outside the generated enumeration, such as 42. An omitted
 * `index` reaches `create` as undefined and so counts as not set.
 */
const input = (type: number, index?: number) =>
  DeviceInputData.fromProto(
    create(DeviceAudioInputSchema, { id: 'in', type: type as DeviceAudioInput_Type, index }),
  );

/**
 * Sets nothing but the id and type, so the other fields of the result show what absence turns
 * into.
 */
const output = (type: number) =>
  AudioOutputData.fromProto(
    create(DeviceAudioOutputSchema, { id: 'out', type: type as DeviceAudioOutput_Type }),
  );

// Each row ties a wire number to one shared member, whose label and category are then read from
// that member. Number 0 and the unlisted 42 both end at `unknown`, labelled "Input".
describe('DeviceInputData.fromProto', () => {
  it.each([
    [1, DeviceInputType.streamer, 'Streaming', DeviceInputFormat.unknown],
    [2, DeviceInputType.toslink, 'Toslink', DeviceInputFormat.digital],
    [3, DeviceInputType.spdif, 'S/PDIF', DeviceInputFormat.digital],
    [4, DeviceInputType.lineIn, 'Line In', DeviceInputFormat.analog],
    [5, DeviceInputType.aesEbu, 'AES/EBU', DeviceInputFormat.digital],
    [6, DeviceInputType.xlr, 'XLR', DeviceInputFormat.analog],
    [7, DeviceInputType.usb, 'USB', DeviceInputFormat.digital],
    [8, DeviceInputType.phono, 'Phono', DeviceInputFormat.analog],
    [9, DeviceInputType.i2s, 'I2S', DeviceInputFormat.digital],
    [10, DeviceInputType.bluetooth, 'Bluetooth', DeviceInputFormat.unknown],
    [11, DeviceInputType.hdmi, 'HDMI', DeviceInputFormat.digital],
    [12, DeviceInputType.airplay, 'AirPlay', DeviceInputFormat.unknown],
    [13, DeviceInputType.dante, 'Dante', DeviceInputFormat.unknown],
    [0, DeviceInputType.unknown, 'Input', DeviceInputFormat.unknown],
    [42, DeviceInputType.unknown, 'Input', DeviceInputFormat.unknown],
  ])('reads type %d as %s', (type, expected, label, category) => {
    const data = input(type);
    // `toBe` compares identity: `fromProto` has to hand out the static member itself, not an equal
    // copy.
    expect(data.type).toBe(expected);
    expect(data.type.label).toBe(label);
    expect(data.type.category).toBe(category);
    expect(data.unknownTypeName).toBeUndefined();
  });

  // 0 is a real index here, so a truthiness check in the conversion would lose it. The second
  // expectation shows the other side: with no index sent, the field is undefined, and an undefined
  // field prints as null, as `unknownTypeName` does.
  it('keeps an index of 0 and prints its fields', () => {
    expect(String(input(8, 0))).toBe(
      'DeviceInputData(id: in, type: DeviceInputType.phono, index: 0, unknownTypeName: null)',
    );
    expect(input(8).index).toBeUndefined();
  });
});

describe('AudioOutputData.fromProto', () => {
  const { analog, digital, unknown } = PhysicalAudioOutputFormat;
  // Several types share one drawing: both coaxial S/PDIF types and the analog RCA type use
  // `coaxial`, and I2S uses the `hdmi` one.
  const icon = (name: string) => `assets/vectors/outputs/${name}.svg`;
  // The table's order is the enumeration's order.
  const TABLE = [
    [2, PhysicalAudioOutputType.usb, 'USB', icon('usb'), digital],
    [3, PhysicalAudioOutputType.optical, 'S/PDIF (TOSLINK)', icon('optical'), digital],
    [4, PhysicalAudioOutputType.rcaSpdif, 'S/PDIF (RCA)', icon('coaxial'), digital],
    [12, PhysicalAudioOutputType.spdifBnc, 'S/PDIF (BNC)', icon('coaxial'), digital],
    [5, PhysicalAudioOutputType.headphone, 'Headphone (Jack)', icon('jack'), analog],
    [6, PhysicalAudioOutputType.rcaAnalog, 'Unbalanced (RCA)', icon('coaxial'), analog],
    [7, PhysicalAudioOutputType.xlrAnalog, 'Balanced (XLR)', icon('xlr'), analog],
    [8, PhysicalAudioOutputType.xlrDigital, 'AES/EBU (XLR)', icon('xlr'), digital],
    [9, PhysicalAudioOutputType.i2s, 'I2S', icon('hdmi'), digital],
    [10, PhysicalAudioOutputType.hdmi, 'HDMI', icon('hdmi'), digital],
    [11, PhysicalAudioOutputType.speakerTerminal, 'Speaker Terminal', icon('speaker'), analog],
    [1, PhysicalAudioOutputType.virtual, 'Virtual', icon('virtual'), unknown],
    [0, PhysicalAudioOutputType.unknown, 'Output', icon('virtual'), unknown],
  ] as const;

  // Kept out of `TABLE` because that table also serves as the expected member list; a second
  // `unknown` row there would make the list 14 long and break the order check.
  const BEYOND = [42, PhysicalAudioOutputType.unknown, 'Output', icon('virtual'), unknown] as const;

  it.each([...TABLE, BEYOND])('reads type %d as %s', (type, expected, label, iconAsset, format) => {
    const data = output(type);
    expect(data.type).toBe(expected);
    expect(data.type.label).toBe(label);
    expect(data.type.icon).toBe(iconAsset);
    expect(data.type.format).toBe(format);
  });

  it('lists the 13 members in the order of the table, each icon an asset that exists', () => {
    // The order is that of the table and not of the wire numbers: 12 stands between 4 and 5, while
    // 1 and 0 come last. A new member needs a row at its own place.
    expect(PhysicalAudioOutputType.values).toEqual(TABLE.map(([, member]) => member));
    // Collects the members without a drawing instead of a yes or no, so a failure shows which ones
    // lack their asset.
    const missing = PhysicalAudioOutputType.values.filter((member) => !(member.icon in drawn));
    expect(missing).toEqual([]);
  });

  // The first message sets no optional field, and each prints as null, with the format list empty.
  // The second sets some to values such as 0 and false, which must come through as sent and not
  // turn into absent ones.
  it('leaves the optional parts absent exactly when the device did not set them', () => {
    expect(String(output(2))).toBe(
      'AudioOutputData(groupId: out, type: PhysicalAudioOutputType.usb, name: null, maxSampleRate: null, ' +
        'maxBitDepth: null, maxChannels: null, supportedFormats: [], supportsVolume: null)',
    );
    const set = AudioOutputData.fromProto(
      create(DeviceAudioOutputSchema, {
        name: '',
        maxBitdepth: 0,
        maxChannels: 2,
        supportsVolume: false,
      }),
    );
    expect(set).toMatchObject({ name: '', maxBitDepth: 0, maxChannels: 2, supportsVolume: false });
  });
});

describe('DAC records', () => {
  // State 9 has no member and reads as `unspecified`, the same member that 0 gives.
  it.each([
    [0, AudioDacState.unspecified],
    [1, AudioDacState.active],
    [2, AudioDacState.awaitingRestart],
    [3, AudioDacState.notDetected],
    [9, AudioDacState.unspecified],
  ])('reads DAC state %d as %s', (state, expected) => {
    expect(AudioDacState.fromProto(state)).toBe(expected);
  });

  // `detected` has no absent state in the record: left unset, it reads as false. `imageUrl` does
  // have one and prints as null.
  it('reads a model with its picture only when the device gave one', () => {
    expect(
      String(AudioDacModel.fromProto(create(AudioDacModelSchema, { id: 'm', name: 'M' }))),
    ).toBe('AudioDacModel(id: m, name: M, detected: false, imageUrl: null)');
    const model = AudioDacModel.fromProto(
      create(AudioDacModelSchema, { id: 'm', name: 'M', detected: true, imageUrl: '' }),
    );
    expect(model.imageUrl).toBe('');
    expect(model.detected).toBe(true);
  });
});

describe('DeviceLoggedUser', () => {
  // `lastName` is left out and the avatar has an unclosed bracket, so one message covers both the
  // missing text and the malformed link.
  const user = DeviceLoggedUser.fromProto(
    create(LoggedUserSchema, {
      id: 'u1',
      email: 'ann@example.com',
      firstName: 'Ann',
      userToken: 'secret-token',
      avatarUrl: 'http://[bad',
    }),
  );

  // A bad avatar link costs only the avatar: the conversion does not throw, and the remaining
  // fields are still read.
  it('reads absent texts as empty and an avatar that is not a URI as none', () => {
    expect(user).toMatchObject({ lastName: '', avatarUrl: undefined, userToken: 'secret-token' });
  });

  // The printed form can end up in logs, so a marker stands in the token's place. The field keeps
  // its real value, as the case before this one shows.
  it('never prints the token', () => {
    expect(String(user)).toBe(
      'DeviceLoggedUser(id: u1, email: ann@example.com, firstName: Ann, lastName: , ' +
        'userToken: <redacted>, avatarUrl: null)',
    );
  });

  // Hiding the token in print must not hide it from equality, or a changed token would look like
  // no change. The untouched copy proves that the difference comes from the token and not from
  // copying the fields.
  it('still compares the token', () => {
    const other = new DeviceLoggedUser({ ...user, userToken: 'other' });
    expect(other.equals(user)).toBe(false);
    expect(new DeviceLoggedUser({ ...user }).equals(user)).toBe(true);
  });
});
