import { create, toBinary, type DescMessage, type MessageInitShape } from '@bufbuild/protobuf';

/** For tests: the serialized payload message, built from its initializer. */
export function payloadOf<Desc extends DescMessage>(
  schema: Desc,
  init: MessageInitShape<Desc>,
): Uint8Array<ArrayBuffer> {
  return toBinary(schema, create(schema, init));
}
