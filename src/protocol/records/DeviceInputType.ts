/*
 * Gives each kind of audio input one shared instance that carries its label, icon path and signal
 * category, and translates wire numbers into these instances. The private constructor keeps the
 * set closed, so members can be compared by identity, as `DeviceInputData.fromProto` does with
 * `unknown`. A wire number goes through `fromProto` to the static table and ends at a member or at
 * the fallback. The table reads the members while the class is being initialised, which makes the
 * order of the static fields matter.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';
import { DeviceAudioInput_Type as Wire } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { DeviceInputFormat } from './DeviceInputFormat';

const VECTORS = 'assets/vectors';

/** The kind of an audio input of the device, with its label, icon and signal category. */
export class DeviceInputType extends EnumMember {
  /**
   * The category `unknown` says only that the signal is not classed as digital or analogue; the
   * input type itself is known.
   */
  static readonly streamer = new DeviceInputType(
    'streamer',
    'Streaming',
    `${VECTORS}/player/signal-03.svg`,
    DeviceInputFormat.unknown,
  );
  static readonly toslink = new DeviceInputType(
    'toslink',
    'Toslink',
    `${VECTORS}/outputs/optical.svg`,
    DeviceInputFormat.digital,
  );
  static readonly spdif = new DeviceInputType(
    'spdif',
    'S/PDIF',
    `${VECTORS}/outputs/coaxial.svg`,
    DeviceInputFormat.digital,
  );
  static readonly lineIn = new DeviceInputType(
    'lineIn',
    'Line In',
    `${VECTORS}/outputs/jack.svg`,
    DeviceInputFormat.analog,
  );
  static readonly aesEbu = new DeviceInputType(
    'aesEbu',
    'AES/EBU',
    `${VECTORS}/outputs/xlr.svg`,
    DeviceInputFormat.digital,
  );
  /**
   * Shares its icon with `aesEbu`; the label and the category (analogue here, digital there) tell
   * the two apart.
   */
  static readonly xlr = new DeviceInputType(
    'xlr',
    'XLR',
    `${VECTORS}/outputs/xlr.svg`,
    DeviceInputFormat.analog,
  );
  static readonly usb = new DeviceInputType(
    'usb',
    'USB',
    `${VECTORS}/outputs/usb.svg`,
    DeviceInputFormat.digital,
  );
  static readonly phono = new DeviceInputType(
    'phono',
    'Phono',
    `${VECTORS}/inputs/phono.svg`,
    DeviceInputFormat.analog,
  );
  static readonly i2s = new DeviceInputType(
    'i2s',
    'I2S',
    `${VECTORS}/outputs/hdmi.svg`,
    DeviceInputFormat.digital,
  );
  static readonly bluetooth = new DeviceInputType(
    'bluetooth',
    'Bluetooth',
    `${VECTORS}/inputs/bluetooth.svg`,
    DeviceInputFormat.unknown,
  );
  static readonly hdmi = new DeviceInputType(
    'hdmi',
    'HDMI',
    `${VECTORS}/outputs/hdmi.svg`,
    DeviceInputFormat.digital,
  );
  static readonly airplay = new DeviceInputType(
    'airplay',
    'AirPlay',
    `${VECTORS}/inputs/airplay.svg`,
    DeviceInputFormat.unknown,
  );
  static readonly dante = new DeviceInputType(
    'dante',
    'Dante',
    `${VECTORS}/outputs/virtual.svg`,
    DeviceInputFormat.unknown,
  );
  /**
   * Has no entry in `byWire` and is reached only as the fallback. `DeviceInputData` then adds a
   * readable wire name where there is one, since the label "Input" is generic.
   */
  static readonly unknown = new DeviceInputType(
    'unknown',
    'Input',
    `${VECTORS}/outputs/virtual.svg`,
    DeviceInputFormat.unknown,
  );

  /**
   * Static fields are set in source order, so this table must stay below the members: above them
   * it would hold `undefined` and `fromProto` would answer `unknown` for every number. A new input
   * type needs both a member and an entry here.
   */
  private static readonly byWire: Readonly<Partial<Record<number, DeviceInputType>>> = {
    [Wire.STREAMER]: DeviceInputType.streamer,
    [Wire.TOSLINK]: DeviceInputType.toslink,
    [Wire.SPDIF]: DeviceInputType.spdif,
    [Wire.LINE_IN]: DeviceInputType.lineIn,
    [Wire.AES_EBU]: DeviceInputType.aesEbu,
    [Wire.XLR]: DeviceInputType.xlr,
    [Wire.USB]: DeviceInputType.usb,
    [Wire.PHONO]: DeviceInputType.phono,
    [Wire.I2S]: DeviceInputType.i2s,
    [Wire.BLUETOOTH]: DeviceInputType.bluetooth,
    [Wire.HDMI]: DeviceInputType.hdmi,
    [Wire.AIRPLAY]: DeviceInputType.airplay,
    [Wire.DANTE]: DeviceInputType.dante,
  };

  private constructor(
    name: string,
    readonly label: string,
    /** The icon's asset path. */
    readonly icon: string,
    readonly category: DeviceInputFormat,
  ) {
    super(name);
  }

  /** From the wire; unspecified and unknown numbers give unknown. */
  static fromProto(type: Wire): DeviceInputType {
    // `Wire.XLR` finds `xlr`; a number without an entry finds `undefined`, which `??` turns into
    // `unknown`, so callers get a member in either case.
    return DeviceInputType.byWire[type] ?? DeviceInputType.unknown;
  }

  protected get typeName(): string {
    return 'DeviceInputType';
  }
}
