import { Subject, type Observable, type Subscription } from 'rxjs';

import type {
  BleAdapterState,
  Connectivity,
  ConnectivityResult,
} from '@/platform/connectivity/Connectivity';
import type { Sensor } from '@/device/endpoints/Sensor';
import { sensorsFrom } from './sensorsFrom';

/**
 * Which kinds of link the phone has right now (Wi-Fi, Ethernet, VPN, mobile data, Bluetooth),
 * published as a set on every change of the links or of the Bluetooth adapter. Consumers make
 * the stream distinct by set equality.
 */
export class SensorsService {
  private results: readonly ConnectivityResult[] = ['none'];
  private adapterState: BleAdapterState = 'unknown';
  private resultsSubscription: Subscription | undefined;
  private adapterSubscription: Subscription | undefined;
  private readonly published = new Subject<ReadonlySet<Sensor>>();

  constructor(private readonly connectivity: Connectivity) {}

  /** Every published set of sensors, from `initialize` on. */
  get sensors(): Observable<ReadonlySet<Sensor>> {
    return this.published;
  }

  /** The sensors now; empty before `initialize` has read anything. */
  current(): ReadonlySet<Sensor> {
    return sensorsFrom(this.results, this.adapterState);
  }

  /** Reads the links and the adapter, publishes the first set, then follows both. */
  async initialize(): Promise<void> {
    this.results = await this.connectivity.checkConnectivity();
    this.adapterState = await this.connectivity.adapterState();
    this.publish();
    this.resultsSubscription ??= this.connectivity.connectivityChanges().subscribe((results) => {
      this.results = results;
      this.publish();
    });
    this.adapterSubscription ??= this.connectivity.adapterStateChanges().subscribe((state) => {
      this.adapterState = state;
      this.publish();
    });
  }

  /** Stops following the links, then the adapter, then ends the stream. */
  async dispose(): Promise<void> {
    this.resultsSubscription?.unsubscribe();
    this.adapterSubscription?.unsubscribe();
    this.published.complete();
  }

  private publish(): void {
    this.published.next(this.current());
  }
}
