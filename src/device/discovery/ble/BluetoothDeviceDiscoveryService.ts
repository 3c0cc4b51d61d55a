/*
 * Turns a stream of scan results into endpoints found and lost. Each result renews the peer's
 * last-seen time, and unless the peer is being read or was tried in the last 15 s, it leads to a
 * connection and a descriptor read whose outcome goes both to the streams and to the stale-bond
 * tracker. A timer set by `start` looks for peers gone silent and ages the tracker's records. What
 * was found outlives `stop`, so a restart can report still connected peers again; `dispose` is
 * final.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';

import type { BleCentral, BlePeer, BleScanResult } from '@/platform/ble/BleCentral';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { BluetoothConnectionEndpoint } from '@/device/endpoints/BluetoothConnectionEndpoint';
import type { DeviceDiscoveryService } from '@/device/discovery/DeviceDiscoveryService';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { readBleEndpoint } from './readBleEndpoint';
import type { StaleBondCandidate } from './StaleBondCandidate';
import { StaleBondClearReason } from './StaleBondClearReason';
import type { StaleBondLiveConnectionGate } from './StaleBondLiveConnectionGate';
import type { StaleBondEntry, StaleBondSource } from './StaleBondSource';
import { StaleBondTracker } from './StaleBondTracker';
import type { BlePlatform } from './staleBondRuleHolds';

/** A peer is read again at most this often while it keeps advertising. */
export const BLE_REPROCESS_THROTTLE_MS = 15_000;
/**
 * Sets how late a loss can be noticed: with purges at multiples of 5 s, a peer last seen at 21 s
 * is kept at 50 s (29 s unseen) and reported at 55 s.
 */
export const BLE_PURGE_INTERVAL_MS = 5_000;
/** A peer neither seen nor connected for this long is reported lost. */
export const BLE_UNSEEN_LOST_MS = 30_000;

const TAG = '[BluetoothDeviceDiscoveryService]';

/**
 * The endpoint is fixed for the entry, while the time moves with each scan result; a new
 * successful read replaces the whole entry.
 */
interface Sighting {
  readonly endpoint: BluetoothConnectionEndpoint;
  lastSeenMs: number;
}

/**
 * Finds devices over Bluetooth LE: it scans without a filter, connects to each advertiser of the
 * device service, reads its descriptor and reports its endpoint; a peer neither seen nor connected
 * for 30 s is reported lost. Failures that point to an outdated bond feed the stale-bond
 * candidates (see `StaleBondTracker`).
 */
export class BluetoothDeviceDiscoveryService implements DeviceDiscoveryService, StaleBondSource {
  readonly discoveryMethod = DiscoveryMethod.ble;
  private readonly discoveredById = new Map<string, Sighting>();
  /**
   * When the last attempt on a peer began, whatever came of it, so failing peers and those without
   * the device service are throttled too.
   */
  private readonly lastAttemptMs = new Map<string, number>();
  /**
   * Peers with an attempt under way. The throttle alone would not do: an attempt can outlast 15 s,
   * and a second one would then run on the same link.
   */
  private readonly processing = new Set<string>();
  private purgeTimer: ReturnType<typeof setInterval> | undefined;
  private purging = false;
  private readonly scanSubscription: Subscription;
  private readonly discovered = new Subject<BluetoothConnectionEndpoint>();
  private readonly lost = new Subject<BluetoothConnectionEndpoint>();
  private readonly staleBonds: StaleBondTracker;
  private closed = false;

  constructor(
    private readonly central: BleCentral,
    options: {
      readonly liveConnection?: StaleBondLiveConnectionGate;
      readonly platform: BlePlatform;
    },
  ) {
    // Without a gate no peer counts as connected elsewhere, so its failures are judged on the
    // Bluetooth evidence alone.
    this.staleBonds = new StaleBondTracker(
      central,
      options.liveConnection ?? (() => false),
      options.platform,
    );
    // Lasts from construction to `dispose`; `start` and `stop` switch the scan, not this
    // subscription.
    this.scanSubscription = central
      .scanResults()
      .subscribe((result) => void this.onScanResult(result));
  }

  get discoveredEndpoints(): Observable<BluetoothConnectionEndpoint> {
    return this.discovered;
  }

  get lostEndpoints(): Observable<BluetoothConnectionEndpoint> {
    return this.lost;
  }

  get staleBondCandidates(): Observable<StaleBondCandidate> {
    return this.staleBonds.staleBondCandidates;
  }

  get staleBondCleared(): Observable<string> {
    return this.staleBonds.staleBondCleared;
  }

  get currentCandidates(): ReadonlyMap<string, StaleBondEntry> {
    return this.staleBonds.currentCandidates;
  }

  async start(): Promise<void> {
    AppLogger.info(`${TAG} Starting scan for Bluetooth devices...`);
    const now = Date.now();
    // Time spent stopped must not count as unseen: without this, a pause of over 30 s would let
    // the first purge drop unconnected peers before they had a chance to advertise.
    this.discoveredById.forEach((sighting) => (sighting.lastSeenMs = now));
    this.staleBonds.refreshAll();
    // A second `start` without a `stop` keeps the running timer instead of adding another that
    // nothing could clear.
    this.purgeTimer ??= setInterval(() => void this.purge(), BLE_PURGE_INTERVAL_MS);
    await this.central.startScan();
    // A peer still connected from before is around even if it no longer advertises.
    this.discoveredById.forEach(({ endpoint }) => {
      this.central.isConnected(endpoint.peer).then(
        (connected) => {
          if (connected) this.emit(this.discovered, endpoint);
        },
        () => undefined,
      );
    });
  }

  async stop(): Promise<void> {
    AppLogger.info(`${TAG} Stopping scan for Bluetooth devices...`);
    // Lets a restart read a peer at its first advertisement instead of waiting out the 15 s.
    this.lastAttemptMs.clear();
    clearInterval(this.purgeTimer);
    this.purgeTimer = undefined;
    await this.central.stopScan();
  }

  /** What Bluetooth found is kept while Bluetooth is gone; the grace purge decides about it. */
  async forgetDiscovered(): Promise<void> {}

  async onScanResult(result: BleScanResult): Promise<void> {
    const { peer } = result;
    const { remoteId } = peer;
    const now = Date.now();
    const sighting = this.discoveredById.get(remoteId);
    // Done before the early returns below, so throttled results and those arriving during a read
    // still keep the peer from being reported lost.
    if (sighting !== undefined) sighting.lastSeenMs = now;
    this.staleBonds.refresh(remoteId);

    const lastAttempt = this.lastAttemptMs.get(remoteId);
    if (this.processing.has(remoteId)) return;
    if (lastAttempt !== undefined && now - lastAttempt < BLE_REPROCESS_THROTTLE_MS) return;
    // Both marks are set before the first `await`, so another result for the same peer cannot slip
    // in between the checks and the marks.
    this.processing.add(remoteId);
    this.lastAttemptMs.set(remoteId, now);

    let connected = false;
    try {
      connected = await this.isConnected(peer);
      if (connected) {
        this.staleBonds.clear(remoteId, StaleBondClearReason.alreadyConnected);
        return;
      }
      const endpoint = await readBleEndpoint(this.central, result);
      // No endpoint and no error means the peer is not one of ours to read; it is not a failure
      // and leaves the bond evidence untouched.
      if (endpoint === undefined) {
        await this.disconnectQuietly(peer);
        return;
      }
      this.staleBonds.recordSuccess(remoteId);
      this.staleBonds.clear(remoteId, StaleBondClearReason.discoveredSuccessfully);
      AppLogger.info(
        `${TAG} Discovered new ${endpoint} (setupComplete: ${endpoint.descriptor.isSetupComplete})`,
      );
      this.discoveredById.set(remoteId, { endpoint, lastSeenMs: Date.now() });
      this.emit(this.discovered, endpoint);
    } catch (error) {
      AppLogger.error(`${TAG} Failed to discover ${remoteId}`, error, stackTraceOf(error));
      // Comes before the bond check. A link left open would make the next attempt end at
      // `alreadyConnected`, clearing the suspicion without a read.
      if (!connected) await this.disconnectQuietly(peer);
      await this.staleBonds.check(peer, error);
    } finally {
      this.processing.delete(remoteId);
    }
  }

  /** Reports peers unseen for 30 s that the phone is not connected to; ages stale-bond records. */
  async purge(): Promise<void> {
    // The link queries can take longer than the 5 s interval; a purge that comes due meanwhile is
    // skipped, not queued.
    if (this.purging) return;
    this.purging = true;
    try {
      // Walks a copy, as entries are deleted and scan results may add others while a link query is
      // awaited.
      for (const [remoteId, { endpoint, lastSeenMs }] of [...this.discoveredById]) {
        if (Date.now() - lastSeenMs < BLE_UNSEEN_LOST_MS) continue;
        if (await this.isConnected(endpoint.peer)) continue;
        // Seen again while the link state was asked for: then it stays.
        const current = this.discoveredById.get(remoteId);
        if (current === undefined || Date.now() - current.lastSeenMs < BLE_UNSEEN_LOST_MS) continue;
        this.discoveredById.delete(remoteId);
        // A peer that comes back is then read at its first advertisement.
        this.lastAttemptMs.delete(remoteId);
        AppLogger.info(
          `${TAG} ${current.endpoint} not seen for >30s and disconnected, emitting leaving`,
        );
        this.emit(this.lost, current.endpoint);
      }
      this.staleBonds.ageOut();
    } finally {
      this.purging = false;
    }
  }

  dispose(): void {
    this.central.stopScan().catch(() => undefined);
    clearInterval(this.purgeTimer);
    this.purgeTimer = undefined;
    this.discoveredById.clear();
    this.lastAttemptMs.clear();
    this.processing.clear();
    this.scanSubscription.unsubscribe();
    // Reads and link queries still pending may finish after this; `emit` then drops what they
    // report.
    this.closed = true;
    this.discovered.complete();
    this.lost.complete();
    this.staleBonds.dispose();
  }

  private emit(
    subject: Subject<BluetoothConnectionEndpoint>,
    endpoint: BluetoothConnectionEndpoint,
  ) {
    if (!this.closed) subject.next(endpoint);
  }

  private isConnected(peer: BlePeer): Promise<boolean> {
    // A failed query counts as not connected: a scan result goes on to the read, and a purge may
    // report the peer lost.
    return this.central.isConnected(peer).catch(() => false);
  }

  private async disconnectQuietly(peer: BlePeer): Promise<void> {
    try {
      await this.central.disconnect(peer);
    } catch {
      // The link may already be gone; there is nothing to undo.
    }
  }
}
