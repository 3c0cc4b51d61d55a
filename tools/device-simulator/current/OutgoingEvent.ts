import { create, toBinary, type DescMessage, type MessageInitShape } from '@bufbuild/protobuf';

import type { ServerEventType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';

/** A server event ready to be put into an envelope: its type, its serialized payload and the payload's name. */
export interface OutgoingEvent {
  readonly type: ServerEventType;
  /** The payload message's name ("PlayerStateChangedEventV2"), which device-data requests filter on. */
  readonly name: string;
  readonly data: Uint8Array;
}

export function outgoingEvent<Desc extends DescMessage>(
  type: ServerEventType,
  schema: Desc,
  init: MessageInitShape<Desc>,
): OutgoingEvent {
  return { type, name: schema.name, data: toBinary(schema, create(schema, init)) };
}
