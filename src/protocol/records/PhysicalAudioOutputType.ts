/*
 * Describes each kind of output connector as one shared object holding what a screen needs to show
 * it: label, icon path and signal format. A wire number goes through a private table to its
 * member, and a number missing from the table ends at the unknown member. The static fields are
 * evaluated from top to bottom, so the members have to stand above the list and the table that
 * refer to them. A new connector needs a member, a place in the list and, if the device can send
 * it, a table entry.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';
import { DeviceAudioOutput_Type as Wire } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { PhysicalAudioOutputFormat as Format } from './PhysicalAudioOutputFormat';

/**
 * Must stay above the class: the static members read it while the class is being evaluated, and a
 * later const would throw there.
 */
const OUTPUTS = 'assets/vectors/outputs';

/** The connector of an audio output of the device, with its label, icon and signal format. */
export class PhysicalAudioOutputType extends EnumMember {
  static readonly usb = new PhysicalAudioOutputType(
    'usb',
    'USB',
    `${OUTPUTS}/usb.svg`,
    Format.digital,
  );
  static readonly optical = new PhysicalAudioOutputType(
    'optical',
    'S/PDIF (TOSLINK)',
    `${OUTPUTS}/optical.svg`,
    Format.digital,
  );
  static readonly rcaSpdif = new PhysicalAudioOutputType(
    'rcaSpdif',
    'S/PDIF (RCA)',
    `${OUTPUTS}/coaxial.svg`,
    Format.digital,
  );
  /**
   * Shares its icon with both RCA members, so an icon path does not identify a connector.
   */
  static readonly spdifBnc = new PhysicalAudioOutputType(
    'spdifBnc',
    'S/PDIF (BNC)',
    `${OUTPUTS}/coaxial.svg`,
    Format.digital,
  );
  static readonly headphone = new PhysicalAudioOutputType(
    'headphone',
    'Headphone (Jack)',
    `${OUTPUTS}/jack.svg`,
    Format.analog,
  );
  static readonly rcaAnalog = new PhysicalAudioOutputType(
    'rcaAnalog',
    'Unbalanced (RCA)',
    `${OUTPUTS}/coaxial.svg`,
    Format.analog,
  );
  static readonly xlrAnalog = new PhysicalAudioOutputType(
    'xlrAnalog',
    'Balanced (XLR)',
    `${OUTPUTS}/xlr.svg`,
    Format.analog,
  );
  /**
   * Same plug and icon as xlrAnalog; the label and the digital format tell the two apart.
   */
  static readonly xlrDigital = new PhysicalAudioOutputType(
    'xlrDigital',
    'AES/EBU (XLR)',
    `${OUTPUTS}/xlr.svg`,
    Format.digital,
  );
  static readonly i2s = new PhysicalAudioOutputType(
    'i2s',
    'I2S',
    `${OUTPUTS}/hdmi.svg`,
    Format.digital,
  );
  static readonly hdmi = new PhysicalAudioOutputType(
    'hdmi',
    'HDMI',
    `${OUTPUTS}/hdmi.svg`,
    Format.digital,
  );
  static readonly speakerTerminal = new PhysicalAudioOutputType(
    'speakerTerminal',
    'Speaker Terminal',
    `${OUTPUTS}/speaker.svg`,
    Format.analog,
  );
  static readonly virtual = new PhysicalAudioOutputType(
    'virtual',
    'Virtual',
    `${OUTPUTS}/virtual.svg`,
    Format.unknown,
  );
  /**
   * Borrows the virtual icon but has the general label "Output", so an unrecognised connector
   * still has something to show.
   */
  static readonly unknown = new PhysicalAudioOutputType(
    'unknown',
    'Output',
    `${OUTPUTS}/virtual.svg`,
    Format.unknown,
  );

  /** Every member, in declaration order (usb first, unknown last). */
  static readonly values: readonly PhysicalAudioOutputType[] = [
    PhysicalAudioOutputType.usb,
    PhysicalAudioOutputType.optical,
    PhysicalAudioOutputType.rcaSpdif,
    PhysicalAudioOutputType.spdifBnc,
    PhysicalAudioOutputType.headphone,
    PhysicalAudioOutputType.rcaAnalog,
    PhysicalAudioOutputType.xlrAnalog,
    PhysicalAudioOutputType.xlrDigital,
    PhysicalAudioOutputType.i2s,
    PhysicalAudioOutputType.hdmi,
    PhysicalAudioOutputType.speakerTerminal,
    PhysicalAudioOutputType.virtual,
    PhysicalAudioOutputType.unknown,
  ];

  /**
   * Keyed by wire number, and Partial so that a lookup is typed as possibly undefined. The names
   * differ in places: BNC_SPDIF leads to spdifBnc and XLR_AES_EBU to xlrDigital.
   */
  private static readonly byWire: Readonly<Partial<Record<number, PhysicalAudioOutputType>>> = {
    [Wire.VIRTUAL]: PhysicalAudioOutputType.virtual,
    [Wire.USB]: PhysicalAudioOutputType.usb,
    [Wire.OPTICAL]: PhysicalAudioOutputType.optical,
    [Wire.RCA_SPDIF]: PhysicalAudioOutputType.rcaSpdif,
    [Wire.BNC_SPDIF]: PhysicalAudioOutputType.spdifBnc,
    [Wire.HEADPHONE]: PhysicalAudioOutputType.headphone,
    [Wire.RCA_ANALOG]: PhysicalAudioOutputType.rcaAnalog,
    [Wire.XLR_ANALOG]: PhysicalAudioOutputType.xlrAnalog,
    [Wire.XLR_AES_EBU]: PhysicalAudioOutputType.xlrDigital,
    [Wire.I2S]: PhysicalAudioOutputType.i2s,
    [Wire.HDMI]: PhysicalAudioOutputType.hdmi,
    [Wire.SPEAKER_TERMINAL]: PhysicalAudioOutputType.speakerTerminal,
  };

  /**
   * The name is a plain string here, not a union, so the compiler does not catch a misspelt one.
   */
  private constructor(
    name: string,
    readonly label: string,
    /** The icon's asset path. */
    readonly icon: string,
    readonly format: Format,
  ) {
    super(name);
  }

  /** From the wire; unspecified and unknown numbers give unknown. */
  static fromProto(type: Wire): PhysicalAudioOutputType {
    return PhysicalAudioOutputType.byWire[type] ?? PhysicalAudioOutputType.unknown;
  }

  protected get typeName(): string {
    return 'PhysicalAudioOutputType';
  }
}
