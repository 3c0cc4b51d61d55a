import { EnumMember } from '@/shared/utils/values/EnumMember';

/** The surface of a settings tile: an ordinary row on a card, or a tinted notice. */
export class SettingTileSurface extends EnumMember {
  static readonly card = new SettingTileSurface('card');
  static readonly tintedCallout = new SettingTileSurface('tintedCallout');

  static readonly values: readonly SettingTileSurface[] = [
    SettingTileSurface.card,
    SettingTileSurface.tintedCallout,
  ];

  private constructor(name: string) {
    super(name);
  }

  protected get typeName(): string {
    return 'SettingTileSurface';
  }
}
