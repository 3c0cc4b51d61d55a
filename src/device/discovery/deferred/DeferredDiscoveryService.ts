import { ReplaySubject, switchMap, take, type Observable } from 'rxjs';

import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { DeviceDiscoveryService } from '@/device/discovery/DeviceDiscoveryService';
import type { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';

const ignore = (): void => undefined;

/** How a deferred service makes the service it stands for, and ends it. */
export interface DeferredServiceParts<S> {
  /** Loads the method's code and makes its service; called once, again after a failure. */
  readonly build: () => Promise<S>;
  /** Ends a service that was made: at disposal, or when it arrives after disposal. */
  readonly dispose: (service: S) => void;
}

/**
 * A discovery method's service whose code arrives with its first start rather than with the
 * app: what it stands for is made then. Until then it has found nothing and reports nothing;
 * its streams follow the real service's from the moment it is made, before that service is
 * started, so no find is missed. Calls made while the code is on its way are kept and run on
 * the real service in the order they were made (a start followed by a stop leaves it stopped);
 * once those have run, calls go straight through.
 */
export class DeferredDiscoveryService<
  S extends DeviceDiscoveryService,
> implements DeviceDiscoveryService {
  readonly discoveredEndpoints: Observable<ConnectionEndpoint>;
  readonly lostEndpoints: Observable<ConnectionEndpoint>;
  private readonly arrived = new ReplaySubject<S>(1);
  private made: S | undefined;
  private making: Promise<S> | undefined;
  private queued = 0;
  private queue: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(
    readonly discoveryMethod: DiscoveryMethod,
    private readonly parts: DeferredServiceParts<S>,
  ) {
    this.discoveredEndpoints = this.following((service) => service.discoveredEndpoints);
    this.lostEndpoints = this.following((service) => service.lostEndpoints);
  }

  /** The real service if it has been made. */
  get current(): S | undefined {
    return this.made;
  }

  /** The real service, made (and its code loaded) on the first call. */
  service(): Promise<S> {
    if (this.disposed)
      return Promise.reject(new Error(`${this.discoveryMethod} discovery is disposed`));
    return (this.making ??= this.parts.build().then(
      (service) => {
        if (this.disposed) {
          this.parts.dispose(service);
          throw new Error(`${this.discoveryMethod} discovery is disposed`);
        }
        this.made = service;
        this.arrived.next(service);
        return service;
      },
      (failure: unknown) => {
        this.making = undefined;
        throw failure;
      },
    ));
  }

  /** A stream of the real service, which does not make it: it starts once that is made. */
  following<T>(pick: (service: S) => Observable<T>): Observable<T> {
    return this.arrived.pipe(take(1), switchMap(pick));
  }

  start(): Promise<void> {
    return this.inTurn((service) => service.start());
  }

  // A service never made was never started and has found nothing: there is nothing to stop.
  stop(): Promise<void> {
    if (this.untouched()) return Promise.resolve();
    return this.inTurn((service) => service.stop());
  }

  forgetDiscovered(): Promise<void> {
    if (this.untouched()) return Promise.resolve();
    return this.inTurn((service) => service.forgetDiscovered());
  }

  /** Ends the real service, now if made, else when it arrives; streams end with it. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.made !== undefined) this.parts.dispose(this.made);
    this.arrived.complete();
  }

  /** Whether the real service has neither been made nor asked to be. */
  protected untouched(): boolean {
    return this.making === undefined && this.queued === 0;
  }

  /** Runs `call` on the real service, after the calls made before it. */
  protected inTurn(call: (service: S) => Promise<void>): Promise<void> {
    if (this.made !== undefined && this.queued === 0) return call(this.made);
    this.queued += 1;
    const turn = this.queue.then(() => this.service()).then(call);
    this.queue = turn.then(ignore, ignore).then(() => {
      this.queued -= 1;
    });
    return turn;
  }
}
