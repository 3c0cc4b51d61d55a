import type { DescEnum } from '@bufbuild/protobuf';

import { DataClass } from '@/shared/utils/values/DataClass';
import {
  DeviceAudioInput_TypeSchema,
  type DeviceAudioInput,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import { ifPresent } from '@/protocol/wireFields';
import { DeviceInputType } from './DeviceInputType';

/** One audio input of the device. */
export class DeviceInputData extends DataClass {
  constructor(
    readonly id: string,
    readonly type: DeviceInputType,
    /** The number of this input among the inputs of the same type. */
    readonly index?: number,
    /** For an input of unknown type only: a readable form of the wire's type name. */
    readonly unknownTypeName?: string,
  ) {
    super();
  }

  static fromProto(input: DeviceAudioInput): DeviceInputData {
    const type = DeviceInputType.fromProto(input.type);
    return new DeviceInputData(
      input.id,
      type,
      ifPresent(input, 'index'),
      type === DeviceInputType.unknown ? unknownTypeNameOf(input.type) : undefined,
    );
  }

  protected get typeName(): string {
    return 'DeviceInputData';
  }

  protected fields() {
    return {
      id: this.id,
      type: this.type,
      index: this.index,
      unknownTypeName: this.unknownTypeName,
    };
  }
}

// "TYPE_SOME_THING" reads as "SOME THING"; the unspecified type has no name worth showing.
function unknownTypeNameOf(type: number): string | undefined {
  const wire: DescEnum = DeviceAudioInput_TypeSchema;
  const name = (wire.value[type]?.name ?? '').replaceAll('TYPE_', '').replaceAll('_', ' ').trim();
  return name === '' || name === 'UNSPECIFIED' ? undefined : name;
}
