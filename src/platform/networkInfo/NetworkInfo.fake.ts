import type { NetworkInfo } from './NetworkInfo';

/** Network information for tests: set the address and mask, count the reads, or make them fail. */
export class FakeNetworkInfo implements NetworkInfo {
  /** When set, both reads reject with it. */
  failure: unknown;
  reads = 0;

  constructor(
    public ipAddress: string | undefined = undefined,
    public subnetMask: string | undefined = undefined,
  ) {}

  async wifiIpAddress(): Promise<string | undefined> {
    this.reads++;
    if (this.failure !== undefined) throw this.failure;
    return this.ipAddress;
  }

  async wifiSubnetMask(): Promise<string | undefined> {
    this.reads++;
    if (this.failure !== undefined) throw this.failure;
    return this.subnetMask;
  }
}
