/*
 * Gives platform code a place to plug in its permissions, settings, toast and VPN facilities
 * without this module depending on any implementation. The interfaces are imported as types alone,
 * so they vanish at run time. A container supplies the real object by overriding the provider, and
 * readers get it through that same container.
 */
import type { Permissions } from '@/platform/permissions/Permissions';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import type { SystemSettings } from '@/platform/systemSettings/SystemSettings';
import type { PlatformToast } from '@/platform/toast/PlatformToast';
import type { VpnDetector } from '@/platform/vpn/VpnDetector';
import { valueProvider } from '@/shared/providers/ValueProvider';

// The platform's facilities that readiness and the network warnings use; the container's creator
// binds each, tests give fakes.

export const permissionsSourceProvider = valueProvider<Permissions>(
  'permissionsSourceProvider',
  'kept',
  platformBindingMissing('Permissions'),
);

export const systemSettingsSourceProvider = valueProvider<SystemSettings>(
  'systemSettingsSourceProvider',
  'kept',
  platformBindingMissing('SystemSettings'),
);

export const platformToastSourceProvider = valueProvider<PlatformToast>(
  'platformToastSourceProvider',
  'kept',
  platformBindingMissing('PlatformToast'),
);

export const vpnDetectorSourceProvider = valueProvider<VpnDetector>(
  'vpnDetectorSourceProvider',
  'kept',
  platformBindingMissing('VpnDetector'),
);
