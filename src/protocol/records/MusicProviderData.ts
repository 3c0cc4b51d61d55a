import { dataClass } from '@/shared/utils/values/DataClass';
import type { MusicProvider } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { MusicProviderAuthType } from './MusicProviderAuthType';
import { MusicProviderState } from './MusicProviderState';

/** The fields of a `MusicProviderData`. */
export interface MusicProviderFields {
  readonly id: string;
  readonly name: string;
  readonly svgLogoUrl: string;
  readonly authType: MusicProviderAuthType;
  readonly state: MusicProviderState;
}

/** A music service that the device can play from. */
export class MusicProviderData extends dataClass<MusicProviderFields>() {
  constructor(fields: MusicProviderFields) {
    super({
      id: fields.id,
      name: fields.name,
      svgLogoUrl: fields.svgLogoUrl,
      authType: fields.authType,
      state: fields.state,
    });
  }

  /** From the device's provider entry; absent parts read as empty texts and unknown members. */
  static fromProto(message: MusicProvider): MusicProviderData {
    const { provider } = message;
    return new MusicProviderData({
      id: provider?.id ?? '',
      name: provider?.name ?? '',
      svgLogoUrl: provider?.extended?.logo ?? '',
      authType: MusicProviderAuthType.fromProto(provider?.extended?.authType ?? 0),
      state: MusicProviderState.fromProto(message.state),
    });
  }

  protected get typeName(): string {
    return 'MusicProviderData';
  }
}
