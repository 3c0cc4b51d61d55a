import type { Listenable } from './Listenable';
import type { AnyProvider } from './ProviderBase';
import type { ProviderElement } from './ProviderElement';
import type { Subscription, SubscriptionSpec } from './Subscription';

/** What elements, refs and subscriptions use of their container. */
export interface ElementHost {
  read<T>(listenable: Listenable<T>): T;
  subscribe<T>(listenable: Listenable<T>, spec: SubscriptionSpec<T>): Subscription<T>;
  invalidate(provider: AnyProvider): void;
  invalidateElement(element: ProviderElement): void;
  /** The element's value changed: its watchers must be checked and its listeners told. */
  changed(element: ProviderElement): void;
  /** The element may have lost its last holder. */
  released(element: ProviderElement): void;
  /** A failure thrown by a listener or a clean-up callback. */
  reportError(error: unknown): void;
  beginBuild(): void;
  endBuild(): void;
}
