import type { DeviceDescriptor } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import type { DeviceDescriptorData } from '@/protocol/identity/DeviceDescriptorData';
import { DeviceDescriptorMapper } from '@/protocol/identity/DeviceDescriptorMapper';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { IpAddress } from '@/protocol/identity/IpAddress';
import { equalOn } from '@/shared/utils/values/deepEquals';
import { hashOrdered } from '@/shared/utils/values/deepHash';
import type { ValueObject } from '@/shared/utils/values/ValueObject';
import { WebSocketCommunicationProtocol } from './CommunicationProtocol';

/**
 * Current device software on the local network. Two are the same endpoint when device id,
 * address and port are equal; no other descriptor field, and not `isPersistable`, counts.
 */
export class WebSocketConnectionEndpoint implements ValueObject {
  readonly kind = 'websocket';
  readonly protocol = WebSocketCommunicationProtocol.instance;
  readonly isPersistable: boolean;
  readonly address: IpAddress;
  readonly port: number;
  readonly descriptor: DeviceDescriptor;
  #descriptorData: DeviceDescriptorData | undefined;

  constructor(fields: {
    readonly isPersistable: boolean;
    readonly address: IpAddress;
    readonly port: number;
    readonly descriptor: DeviceDescriptor;
  }) {
    this.isPersistable = fields.isPersistable;
    this.address = fields.address;
    this.port = fields.port;
    this.descriptor = fields.descriptor;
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
    return equalOn(this, other, (endpoint) => [endpoint.id, endpoint.address, endpoint.port]);
  }

  hashCode(): number {
    return hashOrdered([this.id, this.address, this.port]);
  }

  toString(): string {
    return `WebSocketConnectionEndpoint(id: ${this.id}, address: ${this.address}, port: ${this.port})`;
  }
}
