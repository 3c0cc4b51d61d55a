import { BuiltInServiceConfig } from '@/shared/config/BuiltInServiceConfig';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import type { UdpSockets } from '@/platform/udp/UdpSockets';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { NtpClient } from './NtpClient';
import { NtpSyncedClock } from './NtpSyncedClock';
import { TimeService, type NtpServers } from './TimeService';

/** The platform's UDP; the container's creator binds it. */
export const udpSocketsProvider = valueProvider<UdpSockets>(
  'udpSocketsProvider',
  'kept',
  platformBindingMissing('UdpSockets'),
);

/** Public NTP servers: a large provider's own, then the volunteer pool. */
export const DEFAULT_NTP_SERVERS: NtpServers = {
  primary: 'time.google.com',
  fallback: 'pool.ntp.org',
};

/** The NTP servers the time service asks: the configured ones, else the public defaults. */
export const ntpServersProvider = valueProvider<NtpServers>('ntpServersProvider', 'kept', () => ({
  primary: BuiltInServiceConfig.shared.ntpPrimaryHost ?? DEFAULT_NTP_SERVERS.primary,
  fallback: BuiltInServiceConfig.shared.ntpFallbackHost ?? DEFAULT_NTP_SERVERS.fallback,
}));

export const timeServiceProvider = valueProvider('timeServiceProvider', 'kept', (ref) => {
  const service = new TimeService(
    new NtpClient(ref.read(udpSocketsProvider)),
    ref.read(ntpServersProvider),
  );
  ref.onDispose(() => service.dispose());
  return service;
});

export const ntpSyncedClockProvider = valueProvider(
  'ntpSyncedClockProvider',
  'kept',
  (ref) => new NtpSyncedClock(ref.read(timeServiceProvider)),
);
