import { loadRoutePageAhead } from '@/app/router/routePages';
import { DeviceCommunicationTransportException } from '@/device/transport/DeviceCommunicationTransportException';
import type { SystemUi } from '@/platform/systemUi/SystemUi';
import { BuiltInServiceConfig } from '@/shared/config/BuiltInServiceConfig';
import { setFlavor } from '@/shared/config/Flavor';
import { installErrorHandlers } from '@/shared/errors/installErrorHandlers';
import { whenTranslatorInitialized } from '@/shared/i18n/translator';
import type { Listenable } from '@/shared/providers/providerContracts';
import { AppLogger } from '@/shared/logging/AppLogger';
import { PerformanceTimerHelper } from '@/shared/services/performance/PerformanceTimerHelper';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { createGleapService } from '@/telemetry/analytics/gleap/createGleapService';
import {
  startupAnalyticsListeners,
  type ContainerListenerInstaller,
} from '@/telemetry/business/startupAnalyticsListeners';
import { installLoggingBackends } from '@/telemetry/logging/installLoggingBackends';
import { createAppContainer } from './createAppContainer';
import { keptAliveProviders } from './keptAliveProviders';
import { runAppBody, type ShellStart } from './runAppBody';
import { SPLASH_SCREEN_TIMER } from './splashScreenTimer';
import type { StartupPlatform } from './StartupPlatform';

/** Where the app body hands over to the app shell. */
export interface ShellHandoff {
  ready(shell: ShellStart): void;
  /** The body failed; the shell shows nothing and the failure goes on to the error handling. */
  failed(error: unknown): void;
}

/** The app's own providers that start-up attaches to the container it builds. */
export interface StartupWiring {
  readonly keptAlive: readonly Listenable<unknown>[];
  readonly analyticsListeners: readonly ContainerListenerInstaller[];
  /** Starts loading the code of the first screen: welcome on a first run, else home. */
  readonly loadFirstPageAhead?: (isFirstRun: boolean) => Promise<void>;
}

const appWiring: StartupWiring = {
  keptAlive: keptAliveProviders,
  analyticsListeners: startupAnalyticsListeners,
  loadFirstPageAhead: (isFirstRun) => loadRoutePageAhead(isFirstRun ? 'WelcomeRoute' : 'HomeRoute'),
};

/** Link failures of the device transports are expected: they are logged, never reported. */
const isExpectedError = (error: unknown): error is Error =>
  error instanceof DeviceCommunicationTransportException;

// The bars and the orientation are looks: a phone that refuses them still runs the app.
async function setUpSystemUi(systemUi: SystemUi): Promise<void> {
  try {
    await systemUi.setUp();
  } catch (error) {
    AppLogger.error('[Main] Error setting up the system UI', error, stackTraceOf(error));
  }
}

/**
 * The app's entry point, once per process: the splash timer, the environment, logging, the
 * time-zone data, the translator and the system UI, then the error handlers, and then the app
 * body, which it starts and does not wait for; the body hands its outcome to `handoff`.
 */
export async function runEntryPoint(
  platform: StartupPlatform,
  handoff: ShellHandoff,
  wiring: StartupWiring = appWiring,
): Promise<void> {
  PerformanceTimerHelper.start(SPLASH_SCREEN_TIMER);
  setFlavor('prod');
  const gleap = createGleapService(platform.gleapSdk, BuiltInServiceConfig.shared);
  const logging = await installLoggingBackends(platform.crashReporter, gleap);
  AppLogger.info('[Main] Running in prod mode');
  try {
    platform.loadTimeZoneDatabase();
  } catch (error) {
    AppLogger.error('[Main] Error initializing time zones', error, stackTraceOf(error));
  }
  await whenTranslatorInitialized();
  await setUpSystemUi(platform.systemUi);
  installErrorHandlers(platform, isExpectedError, () => {
    runAppBody({
      createContainer: () =>
        createAppContainer({
          readers: platform.readers,
          crashReporter: platform.crashReporter,
          gleap,
          bindings: platform.containerBindings(logging),
        }),
      readPhoneLocale: () => platform.readPhoneLocale(),
      keptAlive: wiring.keptAlive,
      analyticsListeners: wiring.analyticsListeners,
      loadFirstPageAhead: wiring.loadFirstPageAhead,
    }).then(handoff.ready, handoff.failed);
  });
}
