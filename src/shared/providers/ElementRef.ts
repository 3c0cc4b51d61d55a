/*
 * Gives a provider's build its access to other providers and to its own lifetime. Look-ups and
 * subscriptions go to the host, while whatever must be released with the build is handed to the
 * owning element. The generation number ties the ref to one build, so a ref kept by an old
 * callback can be told from the current one.
 */
import type { ElementHost } from './ElementHost';
import type { HostedElement } from './HostedElement';
import type {
  AnyProvider,
  KeepAliveLink,
  Listenable,
  ListenOptions,
  Listener,
  ProviderSubscription,
  Ref,
} from './providerContracts';

/** The ref of one build of one element; it goes stale when that build ends. */
export class ElementRef implements Ref {
  constructor(
    private readonly owner: HostedElement,
    private readonly generation: number,
    private readonly host: ElementHost,
  ) {}

  read<T>(listenable: Listenable<T>): T {
    return this.host.read(listenable);
  }

  watch<T>(listenable: Listenable<T>): T {
    // Stricter than assertCurrent: a finished build can still be current, so listen works in its
    // callbacks while watch does not.
    if (!this.owner.isBuilding(this.generation)) {
      throw new Error(
        `${this.owner.provider.toString()}: ref.watch works only while the provider builds; use ref.read in callbacks and ref.listen to follow changes.`,
      );
    }
    const subscription = this.host.subscribe(listenable, { dependent: this.owner });
    // Adopted before the value is read, because lastValue rethrows a failure of the dependency;
    // the subscription then already has an owner that closes it.
    this.owner.adopt(subscription, 'watch');
    return subscription.lastValue();
  }

  listen<T>(
    listenable: Listenable<T>,
    listener: Listener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    this.assertCurrent('listen');
    const subscription = this.host.subscribe(listenable, { listener, onError: options.onError });
    this.owner.adopt(subscription, 'listen');
    if (options.fireImmediately) subscription.fireNow();
    return subscription;
  }

  invalidate(provider: AnyProvider): void {
    this.host.invalidate(provider);
  }

  invalidateSelf(): void {
    // A stale ref is ignored here rather than refused, so a late callback of an old build cannot
    // discard the newer one.
    if (this.owner.isCurrent(this.generation)) this.host.invalidateElement(this.owner);
  }

  exists(provider: AnyProvider): boolean {
    return this.host.exists(provider);
  }

  onDispose(callback: () => void): void {
    this.assertCurrent('onDispose');
    this.owner.addDisposer(callback);
  }

  keepAlive(): KeepAliveLink {
    this.assertCurrent('keepAlive');
    return this.owner.addKeepAlive(this.generation);
  }

  private assertCurrent(operation: string): void {
    if (!this.owner.isCurrent(this.generation)) {
      throw new Error(
        `${this.owner.provider.toString()}: ref.${operation} was called after the build it belongs to ended (the provider was rebuilt or disposed); nothing would release it.`,
      );
    }
  }
}
