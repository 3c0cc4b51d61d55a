import type { MediaSessionHost } from '@/platform/mediaSession/MediaSessionHost';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import { crashReporterProvider } from '@/shared/errors/crashReporterProvider';
import { deviceInfoProvider } from '@/shared/services/startup/startupValueProviders';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { deviceLocalNetworkIpsProvider } from '@/device/health/reachability/deviceLocalNetworkIpsProvider';
import { MediaSessionService } from './MediaSessionService';
import { volumeHudProvider } from './volumeHudProvider';

/** The phone's system media session; the app's container binds the platform's, tests a fake. */
export const mediaSessionHostApiProvider = valueProvider<MediaSessionHost>(
  'mediaSessionHostApiProvider',
  'kept',
  platformBindingMissing('MediaSessionHost'),
);

/** Whether the app runs on an iPhone, which routes no volume keys to a media session. */
export const mediaSessionPlatformIsIOSProvider = valueProvider(
  'mediaSessionPlatformIsIOSProvider',
  'kept',
  (ref) => ref.read(deviceInfoProvider).kind === 'ios',
);

/** The bridge to the phone's media session; start-up keeps it for the app's life. */
export const mediaSessionServiceProvider = valueProvider(
  'mediaSessionServiceProvider',
  'kept',
  (ref) => {
    const hud = ref.read(volumeHudProvider.notifier);
    const service = new MediaSessionService(ref, {
      host: ref.read(mediaSessionHostApiProvider),
      crashReporter: ref.read(crashReporterProvider),
      platformIsIOS: ref.read(mediaSessionPlatformIsIOSProvider),
      volumePressed: (direction) => hud.press(direction),
      firstLocalAddress: async (deviceId) => {
        const answering = await ref.read(deviceLocalNetworkIpsProvider(deviceId).future);
        return answering[0]?.address;
      },
    });
    ref.onDispose(() => service.dispose());
    return service;
  },
);
