import { create, toBinary } from '@bufbuild/protobuf';

import {
  DeviceDescriptorSchema,
  type DeviceDescriptor,
} from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import {
  EnvelopeSchema,
  RequestType,
  ResponseSchema,
  Response_Status,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { Duration } from '@/protocol/records/Duration';
import { BluetoothConnectionEndpoint } from '@/device/endpoints/BluetoothConnectionEndpoint';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';

// Shared by the transport tests: small descriptors, endpoints and envelopes.

export const ID_A = '0123456789abcdef0123456789abcdef';
export const ID_B = 'fedcba9876543210fedcba9876543210';

export const bytesOfHex = (hex: string): Uint8Array => Uint8Array.from(Buffer.from(hex, 'hex'));

export function descriptorOf(
  idHex: string,
  options: { name?: string; bleNotifications?: boolean } = {},
): DeviceDescriptor {
  return create(DeviceDescriptorSchema, {
    id: bytesOfHex(idHex),
    name: options.name ?? 'Kestrin Test',
    capabilities: { supportsBleNotifications: options.bleNotifications ?? true },
  });
}

export function webSocketEndpoint(
  idHex = ID_A,
  address = '127.0.0.1',
  port = 8080,
): WebSocketConnectionEndpoint {
  return new WebSocketConnectionEndpoint({
    isPersistable: true,
    address: IpAddress.parse(address),
    port,
    descriptor: descriptorOf(idHex),
  });
}

export function bluetoothEndpoint(
  idHex = ID_A,
  options: { remoteId?: string; mtu?: number; bleNotifications?: boolean } = {},
): BluetoothConnectionEndpoint {
  return new BluetoothConnectionEndpoint({
    peer: { remoteId: options.remoteId ?? 'AA:BB:CC:DD:EE:FF' },
    descriptor: descriptorOf(idHex, { bleNotifications: options.bleNotifications }),
    mtu: options.mtu,
  });
}

export function requestEnvelope(
  request: ClientRequest = ClientRequest.ping(false),
  id = 7,
  timeoutMs = 10_000,
): ClientEnvelope {
  return ClientEnvelope.request(id, TimePoint.now(), Duration.fromMilliseconds(timeoutMs), request);
}

/** The bytes of the ok response to a ping with that id, as a device sends it. */
export function okResponseBytes(id: number): Uint8Array {
  const response = create(ResponseSchema, { type: RequestType.PING, status: Response_Status.OK });
  return toBinary(
    EnvelopeSchema,
    create(EnvelopeSchema, { id, payload: { case: 'response', value: response } }),
  );
}

/** Well-formed Protocol Buffers, but an envelope with neither response nor event. */
export function envelopeWithoutPayload(id: number): Uint8Array {
  return toBinary(EnvelopeSchema, create(EnvelopeSchema, { id }));
}

/** Bytes the Protocol Buffers runtime cannot parse (field 1 with wire type 7). */
export const UNPARSEABLE = Uint8Array.of(0x0f, 0xff, 0xff, 0xff);
