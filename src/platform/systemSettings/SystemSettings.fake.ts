import type { SystemSettings } from './SystemSettings';

/** Records which settings pages were opened, in order. */
export class FakeSystemSettings implements SystemSettings {
  readonly opened: ('vpn' | 'internetConnectivity')[] = [];

  async openVpnSettings(): Promise<void> {
    this.opened.push('vpn');
  }

  async openInternetConnectivityPanel(): Promise<void> {
    this.opened.push('internetConnectivity');
  }
}
