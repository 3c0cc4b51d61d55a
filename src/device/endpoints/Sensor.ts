import { EnumMember } from '@/shared/utils/values/EnumMember';

/** A network facility of the phone that the sensors service reports as present. */
export class Sensor extends EnumMember {
  static readonly wifi = new Sensor('wifi');
  static readonly ethernet = new Sensor('ethernet');
  static readonly vpn = new Sensor('vpn');
  static readonly mobile = new Sensor('mobile');
  static readonly bluetooth = new Sensor('bluetooth');

  static readonly values: readonly Sensor[] = [
    Sensor.wifi,
    Sensor.ethernet,
    Sensor.vpn,
    Sensor.mobile,
    Sensor.bluetooth,
  ];

  protected get typeName(): string {
    return 'Sensor';
  }
}
