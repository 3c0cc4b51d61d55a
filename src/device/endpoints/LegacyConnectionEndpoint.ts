import type { DeviceDescriptorData } from '@/protocol/identity/DeviceDescriptorData';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { IpAddress } from '@/protocol/identity/IpAddress';
import { equalOn } from '@/shared/utils/values/deepEquals';
import { hashOrdered } from '@/shared/utils/values/deepHash';
import type { ValueObject } from '@/shared/utils/values/ValueObject';
import { LegacyCommunicationProtocol } from './CommunicationProtocol';

/**
 * Older device software on the local network, spoken to as Socket.IO events. Its descriptor is
 * built from the software's system information, so its id may be an old one ("OLD_" prefix).
 * Two are the same endpoint when device id, address and port are equal.
 */
export class LegacyConnectionEndpoint implements ValueObject {
  readonly kind = 'legacy';
  readonly protocol = LegacyCommunicationProtocol.instance;
  readonly isPersistable: boolean;
  readonly address: IpAddress;
  readonly port: number;
  readonly descriptor: DeviceDescriptorData;

  constructor(fields: {
    readonly isPersistable: boolean;
    readonly address: IpAddress;
    readonly port: number;
    readonly descriptor: DeviceDescriptorData;
  }) {
    this.isPersistable = fields.isPersistable;
    this.address = fields.address;
    this.port = fields.port;
    this.descriptor = fields.descriptor;
  }

  get descriptorData(): DeviceDescriptorData {
    return this.descriptor;
  }

  get id(): DeviceId {
    return this.descriptor.id;
  }

  equals(other: unknown): boolean {
    return equalOn(this, other, (endpoint) => [endpoint.id, endpoint.address, endpoint.port]);
  }

  hashCode(): number {
    return hashOrdered([this.id, this.address, this.port]);
  }

  toString(): string {
    return `LegacyConnectionEndpoint(id: ${this.id}, address: ${this.address}, port: ${this.port})`;
  }
}
