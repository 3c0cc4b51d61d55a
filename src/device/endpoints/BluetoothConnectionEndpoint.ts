import type { DeviceDescriptor } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import type { DeviceDescriptorData } from '@/protocol/identity/DeviceDescriptorData';
import { DeviceDescriptorMapper } from '@/protocol/identity/DeviceDescriptorMapper';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { equalOn } from '@/shared/utils/values/deepEquals';
import { hashOrdered } from '@/shared/utils/values/deepHash';
import type { ValueObject } from '@/shared/utils/values/ValueObject';
import type { BlePeer } from '@/platform/ble/BleCentral';
import { BleCommunicationProtocol } from './CommunicationProtocol';

/**
 * A Bluetooth LE peer of a device. Two are the same endpoint when the peers' remote ids and the
 * device ids are equal; the peer's name, the other descriptor fields and `mtu` do not count.
 */
export class BluetoothConnectionEndpoint implements ValueObject {
  readonly kind = 'ble';
  readonly protocol = BleCommunicationProtocol.instance;
  readonly peer: BlePeer;
  readonly descriptor: DeviceDescriptor;
  #descriptorData: DeviceDescriptorData | undefined;
  /** The MTU discovery negotiated when it read the descriptor; absent when rebuilt from storage. */
  readonly mtu: number | undefined;

  constructor(fields: {
    readonly peer: BlePeer;
    readonly descriptor: DeviceDescriptor;
    readonly mtu?: number;
  }) {
    this.peer = fields.peer;
    this.descriptor = fields.descriptor;
    this.mtu = fields.mtu;
  }

  get remoteId(): string {
    return this.peer.remoteId;
  }

  /**
   * Derived from the wire descriptor when first read and kept: the id is read for every
   * comparison, hash and text form, which a list of many devices does all the time. A descriptor
   * that does not read fails each time it is asked.
   */
  get descriptorData(): DeviceDescriptorData {
    this.#descriptorData ??= DeviceDescriptorMapper.toDeviceData(this.descriptor);
    return this.#descriptorData;
  }

  get id(): DeviceId {
    return this.descriptorData.id;
  }

  equals(other: unknown): boolean {
    return equalOn(this, other, (endpoint) => [endpoint.remoteId, endpoint.id]);
  }

  hashCode(): number {
    return hashOrdered([this.remoteId, this.id]);
  }

  toString(): string {
    return `BluetoothConnectionEndpoint(id: ${this.id}, remoteId: ${this.remoteId})`;
  }
}
