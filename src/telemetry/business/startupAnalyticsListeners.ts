import type { ProviderContainer } from '@/shared/providers/ProviderContainer';

/** Attaches one listener to the container for the container's whole life. */
export type ContainerListenerInstaller = (container: ProviderContainer) => void;

/**
 * The analytics listeners start-up attaches to the stored devices, the discovered devices and
 * all discovered endpoints, posting analytics events when those sets change. None is attached
 * yet: the discovered-device lists do not exist yet, and following the stored devices' endpoints
 * builds their links, which need the discovery service too.
 */
export const startupAnalyticsListeners: readonly ContainerListenerInstaller[] = [];
