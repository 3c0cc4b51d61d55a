import { Notifier } from '@/shared/providers/Notifier';
import type { StaleBondCandidate } from '@/device/discovery/ble/StaleBondCandidate';
import { staleBondSourceProvider } from '@/device/discovery/ble/bluetoothDiscoveryProviders';
import { StaleBondWarning } from './StaleBondWarning';

/**
 * The stale-bond warning, or none while no peer is suspected. It starts from the source's
 * candidates and then follows what the source flags and clears.
 */
export class StaleBondWarningNotifier extends Notifier<StaleBondWarning | undefined> {
  /** By remote id, in the order first flagged; a peer flagged again keeps its place. */
  private readonly candidates = new Map<string, StaleBondCandidate>();

  build(): StaleBondWarning | undefined {
    const source = this.ref.watch(staleBondSourceProvider);
    for (const { candidate } of source.currentCandidates.values()) {
      this.candidates.set(candidate.deviceId, candidate);
    }
    const flagged = source.staleBondCandidates.subscribe((candidate) => {
      this.candidates.set(candidate.deviceId, candidate);
      this.state = this.warning();
    });
    const cleared = source.staleBondCleared.subscribe((deviceId) => {
      if (this.candidates.delete(deviceId)) this.state = this.warning();
    });
    this.ref.onDispose(() => {
      flagged.unsubscribe();
      cleared.unsubscribe();
    });
    return this.warning();
  }

  private warning(): StaleBondWarning | undefined {
    const candidates = [...this.candidates.values()];
    if (candidates.length === 0) return undefined;
    const named = candidates.find(({ name }) => name !== undefined && name !== '');
    const remedy = candidates.some(({ remedy }) => remedy === 'restartBluetooth')
      ? 'restartBluetooth'
      : 'removePairing';
    return new StaleBondWarning(named?.name, remedy);
  }
}
