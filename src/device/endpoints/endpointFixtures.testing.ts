/*
 * Makes descriptors and endpoints with working defaults, so that a test names just the fields it
 * is about, and both endpoint builders take their descriptor from the same function.
 */
import { create } from '@bufbuild/protobuf';

import {
  DeviceDescriptorSchema,
  type DeviceDescriptor,
} from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { BluetoothConnectionEndpoint } from './BluetoothConnectionEndpoint';
import { WebSocketConnectionEndpoint } from './WebSocketConnectionEndpoint';

// Shared by the tests of endpoints and the code above them: device ids, descriptors, endpoints.

export const ID_A = '0123456789abcdef0123456789abcdef';
export const ID_B = 'fedcba9876543210fedcba9876543210';

/**
 * `Buffer.from` stops at the first character that is not hex instead of throwing, so a mistyped id
 * gives too few bytes.
 */
export const bytesOfHex = (hex: string): Uint8Array => Uint8Array.from(Buffer.from(hex, 'hex'));

export function descriptorOf(
  idHex: string,
  options: { name?: string; bleNotifications?: boolean } = {},
): DeviceDescriptor {
  // `??` replaces a missing option but keeps an explicit `false` or empty name;
  // `bluetoothEndpoint` relies on this when it passes its own option on unset.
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

/**
 * The default remote id is the same for each call, so two endpoints with one device id are equal
 * unless a test sets `remoteId`.
 */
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
