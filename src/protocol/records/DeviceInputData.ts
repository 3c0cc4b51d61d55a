import type { DescEnum } from '@bufbuild/protobuf';

import { dataClass } from '@/shared/utils/values/DataClass';
import {
  DeviceAudioInput_TypeSchema,
  type DeviceAudioInput,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import { ifPresent } from '@/protocol/wireFields';
import { DeviceInputType } from './DeviceInputType';

/** One audio input of the device. */
export class DeviceInputData extends dataClass<{
  id: string;
  type: DeviceInputType;
  /** The number of this input among the inputs of the same type. */
  index: number | undefined;
  /** For an input of unknown type only: a readable form of the wire's type name. */
  unknownTypeName: string | undefined;
}>() {
  constructor(id: string, type: DeviceInputType, index?: number, unknownTypeName?: string) {
    super({ id, type, index, unknownTypeName });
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
}

// "TYPE_SOME_THING" reads as "SOME THING"; the unspecified type has no name worth showing.
function unknownTypeNameOf(type: number): string | undefined {
  const wire: DescEnum = DeviceAudioInput_TypeSchema;
  const name = (wire.value[type]?.name ?? '').replaceAll('TYPE_', '').replaceAll('_', ' ').trim();
  return name === '' || name === 'UNSPECIFIED' ? undefined : name;
}
