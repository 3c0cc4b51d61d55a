import type { VpnDetector, VpnStatus } from './VpnDetector';

/** A VPN detector for tests: set the status, or a failure to reject with. */
export class FakeVpnDetector implements VpnDetector {
  failure: unknown;
  reads = 0;

  constructor(public current: VpnStatus = 'notActive') {}

  async status(): Promise<VpnStatus> {
    this.reads += 1;
    if (this.failure !== undefined) throw this.failure;
    return this.current;
  }
}
