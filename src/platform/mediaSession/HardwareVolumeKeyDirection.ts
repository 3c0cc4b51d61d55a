import { EnumMember } from '@/shared/utils/values/EnumMember';

/** Which of the phone's volume keys was pressed; `index` is its number on the channel. */
export class HardwareVolumeKeyDirection extends EnumMember<'up' | 'down'> {
  static readonly up = new HardwareVolumeKeyDirection('up', 0);
  static readonly down = new HardwareVolumeKeyDirection('down', 1);
  static readonly values: readonly HardwareVolumeKeyDirection[] = [
    HardwareVolumeKeyDirection.up,
    HardwareVolumeKeyDirection.down,
  ];

  private constructor(
    name: 'up' | 'down',
    readonly index: number,
  ) {
    super(name);
  }

  protected get typeName(): string {
    return 'HardwareVolumeKeyDirection';
  }
}
