import { create } from '@bufbuild/protobuf';

import {
  StoredEndpoint_BleEndpointSchema,
  StoredEndpoint_LegacyEndpointSchema,
  StoredEndpoint_WebSocketEndpointSchema,
  type StoredEndpoint_BleEndpoint,
  type StoredEndpoint_LegacyEndpoint,
  type StoredEndpoint_WebSocketEndpoint,
} from '@/protocol/gen/kestrin/app/v1/stored_records_pb';
import type { DeviceDescriptor } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';

/** The parts of a stored WebSocket or legacy endpoint; a part not given stays unset. */
export interface AddressEndpointParts {
  readonly address?: string | undefined;
  readonly descriptor?: DeviceDescriptor | undefined;
  readonly port?: number | undefined;
}

/** The parts of a stored Bluetooth LE endpoint; a part not given stays unset. */
export interface BleEndpointParts {
  readonly descriptor?: DeviceDescriptor | undefined;
  readonly androidBleId?: string | undefined;
  readonly iosBleId?: string | undefined;
}

/** Builds the nested endpoint messages of a stored endpoint record. */
export const StoredEndpointMessages = {
  legacy: (parts: AddressEndpointParts): StoredEndpoint_LegacyEndpoint =>
    create(StoredEndpoint_LegacyEndpointSchema, parts),
  websocket: (parts: AddressEndpointParts): StoredEndpoint_WebSocketEndpoint =>
    create(StoredEndpoint_WebSocketEndpointSchema, parts),
  ble: (parts: BleEndpointParts): StoredEndpoint_BleEndpoint =>
    create(StoredEndpoint_BleEndpointSchema, parts),
};
