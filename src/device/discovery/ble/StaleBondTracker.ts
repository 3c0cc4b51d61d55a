import { Subject, type Observable } from 'rxjs';

import type { BleCentral, BlePeer } from '@/platform/ble/BleCentral';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { BleServerDescriptorUnreadable } from '@/device/transport/ble/BleServerDescriptorUnreadable';
import { StaleBluetoothBondClearedEvent } from './StaleBluetoothBondClearedEvent';
import { StaleBluetoothBondDetectedEvent } from './StaleBluetoothBondDetectedEvent';
import { StaleBluetoothBondPairingRemovedEvent } from './StaleBluetoothBondPairingRemovedEvent';
import { StaleBluetoothBondSuppressedEvent } from './StaleBluetoothBondSuppressedEvent';
import { StaleBondCandidate } from './StaleBondCandidate';
import {
  StaleBondClearReason as Reason,
  type StaleBondClearReasonValue,
} from './StaleBondClearReason';
import type { StaleBondLiveConnectionGate } from './StaleBondLiveConnectionGate';
import type { StaleBondRemedy } from './StaleBondRemedy';
import type { StaleBondEntry, StaleBondSource } from './StaleBondSource';
import { isBondSuspicious, staleBondRuleHolds, type BlePlatform } from './staleBondRuleHolds';

/** Candidates and failure records older than this are dropped. */
export const STALE_BOND_AGE_OUT_MS = 300_000;
/** A successful discovery this recent vouches for the bond. */
export const RECENT_SUCCESS_MS = 180_000;
export const PAIRED_QUERY_TIMEOUT_MS = 5_000;
/** Suspicious failures before a peer the phone is not paired with is flagged at all. */
const UNPAIRED_FLAG_AFTER = 5;
/** Suspicious failures before the pairing is asked about. */
const PAIRED_QUERY_AFTER = 2;

const TAG = '[BluetoothDeviceDiscoveryService]';

interface FailureRecord {
  readonly count: number;
  readonly atMs: number;
}

/**
 * The stale-bond side of Bluetooth LE discovery: counts the failures an outdated bond causes,
 * flags a peer with the remedy the user should try, escalates it when removing the pairing did not
 * help, and lifts the flag once the peer is reached again or has not been seen for a while.
 */
export class StaleBondTracker implements StaleBondSource {
  private readonly failures = new Map<string, FailureRecord>();
  private readonly candidates = new Map<string, StaleBondEntry>();
  private readonly suppressionReported = new Set<string>();
  private readonly lastSuccessMs = new Map<string, number>();
  private readonly flagged = new Subject<StaleBondCandidate>();
  private readonly cleared = new Subject<string>();
  private closed = false;

  constructor(
    private readonly central: BleCentral,
    private readonly liveConnection: StaleBondLiveConnectionGate,
    private readonly platform: BlePlatform,
  ) {}

  get currentCandidates(): ReadonlyMap<string, StaleBondEntry> {
    return this.candidates;
  }

  get staleBondCandidates(): Observable<StaleBondCandidate> {
    return this.flagged;
  }

  get staleBondCleared(): Observable<string> {
    return this.cleared;
  }

  recordSuccess(remoteId: string): void {
    this.lastSuccessMs.set(remoteId, Date.now());
  }

  /** The peer was seen: its flag stays fresh while it keeps advertising. */
  refresh(remoteId: string): void {
    const entry = this.candidates.get(remoteId);
    if (entry !== undefined) this.candidates.set(remoteId, { ...entry, refreshedAtMs: Date.now() });
  }

  /** After a pause in scanning, no flag should age out just because nothing was seen meanwhile. */
  refreshAll(): void {
    [...this.candidates.keys()].forEach((remoteId) => this.refresh(remoteId));
  }

  clear(remoteId: string, reason: StaleBondClearReasonValue): void {
    this.failures.delete(remoteId);
    const removed = this.candidates.delete(remoteId);
    if (!removed || this.closed) return;
    AppLogger.info(`${TAG} Cleared stale BLE bond flag for ${remoteId} (${reason.description})`);
    EventBusService.emit(new StaleBluetoothBondClearedEvent({ reason: reason.code }));
    this.cleared.next(remoteId);
  }

  /** Lifts the flags of peers not seen for 5 minutes and forgets failures as old. */
  ageOut(): void {
    const now = Date.now();
    [...this.candidates].forEach(([remoteId, entry]) => {
      if (now - entry.refreshedAtMs >= STALE_BOND_AGE_OUT_MS) this.clear(remoteId, Reason.agedOut);
    });
    [...this.failures].forEach(([remoteId, record]) => {
      if (now - record.atMs >= STALE_BOND_AGE_OUT_MS) this.failures.delete(remoteId);
    });
  }

  /** Weighs one failed discovery of the peer. */
  async check(peer: BlePeer, failure: unknown): Promise<void> {
    const { remoteId } = peer;
    const suspicious = isBondSuspicious(failure);
    if (this.liveConnection(remoteId)) {
      AppLogger.info(`${TAG} Not a stale bond for ${remoteId}: connected over another transport`);
      if (suspicious && !this.suppressionReported.has(remoteId)) {
        this.suppressionReported.add(remoteId);
        EventBusService.emit(
          new StaleBluetoothBondSuppressedEvent({ signature: baseSignature(failure) }),
        );
      }
      this.clear(remoteId, Reason.connectedElsewhere);
      return;
    }
    this.suppressionReported.delete(remoteId);
    if (suspicious) {
      const count = (this.failures.get(remoteId)?.count ?? 0) + 1;
      this.failures.set(remoteId, { count, atMs: Date.now() });
    }
    const count = this.failures.get(remoteId)?.count ?? 0;
    let paired = false;
    if (suspicious) {
      if (count < PAIRED_QUERY_AFTER) return;
      const answer = await this.askPaired(peer);
      if (answer === 'unknown') return;
      paired = answer;
      if (!paired) {
        this.flagUnpaired(peer, failure, count);
        return;
      }
    }
    const recentSuccess = this.hadRecentSuccess(remoteId);
    if (
      staleBondRuleHolds(this.platform, { failure, paired, recentSuccess, failureCount: count })
    ) {
      this.flag(peer, baseSignature(failure), 'removePairing', false);
    }
  }

  dispose(): void {
    this.closed = true;
    this.failures.clear();
    this.candidates.clear();
    this.suppressionReported.clear();
    this.lastSuccessMs.clear();
    this.flagged.complete();
    this.cleared.complete();
  }

  // Once flagged, a peer whose pairing is gone and that still fails needs Bluetooth restarted; a
  // peer never flagged gets there only after many failures with no success in between.
  private flagUnpaired(peer: BlePeer, failure: unknown, count: number): void {
    const flagged = this.candidates.has(peer.remoteId);
    if (!flagged && (count < UNPAIRED_FLAG_AFTER || this.hadRecentSuccess(peer.remoteId))) return;
    const signature =
      failure instanceof BleServerDescriptorUnreadable
        ? 'descriptor_unreadable'
        : this.platform === 'ios'
          ? 'pairing_removed_message'
          : 'connect_failure';
    this.flag(peer, flagged ? signature : `${signature}_unpaired`, 'restartBluetooth', flagged);
  }

  private flag(peer: BlePeer, signature: string, remedy: StaleBondRemedy, escalate: boolean): void {
    const { remoteId } = peer;
    const candidate = new StaleBondCandidate(remoteId, peer.name, remedy);
    const previous = this.candidates.get(remoteId)?.candidate;
    this.candidates.set(remoteId, { candidate, refreshedAtMs: Date.now() });
    if (previous?.equals(candidate) === true) return;
    if (previous === undefined) {
      AppLogger.warning(
        `${TAG} Suspected stale BLE bond for ${remoteId} (${peer.name ?? 'unnamed'}): guidance starts at ${remedy}`,
      );
      const lastSuccess = this.lastSuccessMs.get(remoteId);
      EventBusService.emit(
        new StaleBluetoothBondDetectedEvent({
          signature,
          secondsSinceLastSuccess:
            lastSuccess === undefined ? undefined : Math.floor((Date.now() - lastSuccess) / 1000),
        }),
      );
    } else if (escalate && previous.remedy !== remedy) {
      AppLogger.info(
        `${TAG} Stale BLE bond for ${remoteId}: pairing already removed and discovery still failing — escalating the guidance`,
      );
      EventBusService.emit(new StaleBluetoothBondPairingRemovedEvent());
    }
    if (!this.closed) this.flagged.next(candidate);
  }

  private hadRecentSuccess(remoteId: string): boolean {
    const last = this.lastSuccessMs.get(remoteId);
    return last !== undefined && Date.now() - last < RECENT_SUCCESS_MS;
  }

  /** The pairing state, none counting as not paired; 'unknown' when the query failed or hung. */
  private async askPaired(peer: BlePeer): Promise<boolean | 'unknown'> {
    try {
      const paired = await withTimeLimit(
        this.central.isPaired(peer),
        PAIRED_QUERY_TIMEOUT_MS,
        () => new TimeoutException('Pairing state query timed out', PAIRED_QUERY_TIMEOUT_MS),
      );
      return paired ?? false;
    } catch {
      return 'unknown';
    }
  }
}

function baseSignature(failure: unknown): string {
  return failure instanceof BleServerDescriptorUnreadable
    ? 'descriptor_unreadable'
    : 'connect_failure';
}
