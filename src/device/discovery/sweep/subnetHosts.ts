import type { IpAddress } from '@/protocol/identity/IpAddress';

/** An address or mask of a family the sweep does not handle. */
export class SubnetArgumentError extends Error {
  override readonly name = 'SubnetArgumentError';
}

const IPV4_ONLY = 'Only IPv4 addresses are supported';

/**
 * How many addresses the mask spans: 2 to the number of its zero bits, counted byte by byte, so
 * a mask with holes counts those too.
 */
export function subnetSize(mask: IpAddress): number {
  const bytes = ipv4Bytes(mask);
  const zeroBits = bytes.reduce((sum, byte) => sum + 8 - ones(byte), 0);
  return 2 ** zeroBits;
}

/**
 * The host addresses of the subnet of `address` under `mask`, in ascending order: every
 * combination of the first three bytes from network to broadcast value, with the last byte
 * strictly between them. The phone's own address stays in the list.
 */
export function subnetHosts(address: IpAddress, mask: IpAddress): string[] {
  const ip = ipv4Bytes(address);
  const m = ipv4Bytes(mask);
  const network = ip.map((byte, i) => byte & m[i]!);
  const broadcast = network.map((byte, i) => (~m[i]! & 0xff) | byte);
  const hosts: string[] = [];
  for (let b0 = network[0]!; b0 <= broadcast[0]!; b0++) {
    for (let b1 = network[1]!; b1 <= broadcast[1]!; b1++) {
      for (let b2 = network[2]!; b2 <= broadcast[2]!; b2++) {
        for (let b3 = network[3]! + 1; b3 < broadcast[3]!; b3++) {
          hosts.push(`${b0}.${b1}.${b2}.${b3}`);
        }
      }
    }
  }
  return hosts;
}

function ipv4Bytes(address: IpAddress): number[] {
  const bytes = [...address.bytes];
  if (bytes.length !== 4) throw new SubnetArgumentError(IPV4_ONLY);
  return bytes;
}

function ones(byte: number): number {
  let count = 0;
  for (let rest = byte; rest !== 0; rest >>= 1) count += rest & 1;
  return count;
}
