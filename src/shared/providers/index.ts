export {
  asyncData,
  asyncError,
  asyncLoading,
  asyncValueOrNull,
  type AsyncValue,
} from './AsyncValue';
export {
  AsyncNotifierProvider,
  asyncNotifierFamily,
  asyncNotifierProvider,
} from './AsyncNotifierProvider';
export { FutureProvider, futureFamily, futureProvider } from './FutureProvider';
export { AsyncNotifier, Notifier, StreamNotifier } from './Notifier';
export { NotifierProvider, notifierFamily, notifierProvider } from './NotifierProvider';
export { notInitialized, ProviderNotInitializedError, type StartupValue } from './notInitialized';
export type { Override } from './Override';
export { ProviderContainer, type ProviderContainerOptions } from './ProviderContainer';
export type {
  AnyProvider,
  DisposalRule,
  KeepAliveLink,
  Listenable,
  ListenOptions,
  Listener,
  ProviderSubscription,
  Ref,
} from './providerContracts';
export type { ProviderFamily } from './ProviderFamily';
export { ProviderScope, type ProviderScopeProps } from './ProviderScope';
export {
  StreamNotifierProvider,
  streamNotifierFamily,
  streamNotifierProvider,
} from './StreamNotifierProvider';
export { StreamProvider, streamFamily, streamProvider } from './StreamProvider';
export { useListen } from './useListen';
export { useProviderContainer } from './useProviderContainer';
export { useWatch } from './useWatch';
export { ValueProvider, valueFamily, valueProvider } from './ValueProvider';
