import { create } from '@bufbuild/protobuf';

import { DataClass } from '@/shared/utils/values/DataClass';
import { messageValue, type MessageValue } from '@/shared/utils/values/messageValue';
import type { StoredEndpoint } from '@/protocol/gen/kestrin/app/v1/stored_records_pb';
import {
  DeviceDescriptorSchema,
  type DeviceDescriptor,
} from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { StoredEndpointMessages } from './StoredEndpointMessages';
import { StoredRecordError } from './StoredRecordError';

/** The `endpoint` one-of of a stored endpoint message. */
export type StoredEndpointOneof = StoredEndpoint['endpoint'];

// The descriptor is compared as a message, by the message runtime's equality.
type StoredDescriptor = MessageValue<typeof DeviceDescriptorSchema>;

/** A remembered Bluetooth LE endpoint: the descriptor read over the link and the peer's id. */
export class StoredBleEndpoint extends DataClass<{ desc: StoredDescriptor; remoteId: string }> {
  readonly kind = 'ble';

  constructor(
    readonly desc: DeviceDescriptor,
    readonly remoteId: string,
  ) {
    super({ desc: messageValue(DeviceDescriptorSchema, desc), remoteId });
  }

  toProto(): StoredEndpointOneof {
    const value = StoredEndpointMessages.ble({
      descriptor: this.desc,
      androidBleId: this.remoteId,
    });
    return { case: 'ble', value };
  }

  protected get typeName(): string {
    return 'StoredConnectionEndpoint.ble';
  }
}

abstract class StoredAddressEndpoint extends DataClass<{
  desc: StoredDescriptor;
  ipAddress: string;
  port: number;
}> {
  constructor(
    readonly desc: DeviceDescriptor,
    readonly ipAddress: string,
    readonly port: number,
  ) {
    super({ desc: messageValue(DeviceDescriptorSchema, desc), ipAddress, port });
  }
}

/** A remembered WebSocket endpoint of current device software. */
export class StoredWebSocketEndpoint extends StoredAddressEndpoint {
  readonly kind = 'websocket';

  toProto(): StoredEndpointOneof {
    const value = StoredEndpointMessages.websocket({
      address: this.ipAddress,
      descriptor: this.desc,
      port: this.port,
    });
    return { case: 'websocket', value };
  }

  protected get typeName(): string {
    return 'StoredConnectionEndpoint.websocket';
  }
}

/** A remembered Socket.IO endpoint of older device software. */
export class StoredLegacyEndpoint extends StoredAddressEndpoint {
  readonly kind = 'legacy';

  toProto(): StoredEndpointOneof {
    const value = StoredEndpointMessages.legacy({
      address: this.ipAddress,
      descriptor: this.desc,
      port: this.port,
    });
    return { case: 'legacy', value };
  }

  protected get typeName(): string {
    return 'StoredConnectionEndpoint.legacy';
  }
}

/** The way of reaching a device that a stored endpoint record keeps. */
export type StoredConnectionEndpoint =
  StoredBleEndpoint | StoredWebSocketEndpoint | StoredLegacyEndpoint;

/**
 * Reads the endpoint of a stored record; an absent descriptor reads as an empty one and an absent
 * Bluetooth LE id as empty text. A record with no endpoint, or one that holds only the mock
 * endpoint the app never writes, fails with "Invalid endpoint in StoredEndpoint proto".
 */
export function storedConnectionEndpointFromProto(
  endpoint: StoredEndpointOneof,
): StoredConnectionEndpoint {
  switch (endpoint.case) {
    case 'ble':
      return new StoredBleEndpoint(descriptorOf(endpoint.value), endpoint.value.androidBleId);
    case 'websocket': {
      const { address, port } = endpoint.value;
      return new StoredWebSocketEndpoint(descriptorOf(endpoint.value), address, port);
    }
    case 'legacy': {
      const { address, port } = endpoint.value;
      return new StoredLegacyEndpoint(descriptorOf(endpoint.value), address, port);
    }
    default:
      throw new StoredRecordError('Invalid endpoint in StoredEndpoint proto');
  }
}

function descriptorOf(endpoint: { readonly descriptor?: DeviceDescriptor }): DeviceDescriptor {
  return endpoint.descriptor ?? create(DeviceDescriptorSchema);
}
