import type { TranslationKey } from '@/shared/i18n';
import type { AppRoute } from '@/shared/navigation/AppRoute';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { currentDeviceControllerProvider } from '@/device/control/currentDeviceProviders';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { NoRouteForPathError } from '@/ui/reconnection/DeviceReconnectionFlow';
import type { SetupPageHandle } from './SetupPageHandle';
import { isStepException } from './isStepException';

/** What one step's move on needs: its own route, and its own requests to send first. */
export interface StepAdvance {
  readonly tag: string;
  readonly from: AppRoute;
  /** The step's own requests, in order, each awaited; the controller is read at the action. */
  readonly requests?: (controller: DeviceController) => Promise<void>;
  /** The step's error toast for a device request that failed; "intro.errorUpdating" unless given. */
  readonly errorToast?: TranslationKey;
}

/**
 * Pushes the page of a path a device answered: the previous steps stay below it. The push is
 * not awaited; a path the route table lacks is refused as the router's navigation failure,
 * which reaches the app-wide handler.
 */
export function pushAnsweredPath(container: ProviderContainer, path: string): void {
  const navigation = container.read(appNavigationProvider);
  const matches = navigation.matchPath(path);
  const last = matches[matches.length - 1];
  if (last === undefined) throw new NoRouteForPathError(path);
  void navigation.push(last);
}

/**
 * Moves on from a set-up step: sends the step's requests, asks the current device where to
 * continue from the step's route, and pushes the answer while the page is still shown. A
 * device request that fails shows the step's error toast and leaves the page as it was; a fault
 * of the app (an answer the route table lacks) goes on up. Resolves when all of it has.
 */
export async function advanceFromStep(
  container: ProviderContainer,
  page: SetupPageHandle,
  step: StepAdvance,
): Promise<void> {
  let path: string;
  try {
    const controller = () => container.read(currentDeviceControllerProvider);
    if (step.requests) await step.requests(controller());
    if (!page.shown) return;
    path = (await controller().commands.continueNavigation(step.from)).path;
  } catch (failure) {
    if (!isStepException(failure)) throw failure;
    AppLogger.error(`${step.tag} Failed to continue`, failure, stackTraceOf(failure));
    if (page.shown)
      page.showToast({
        type: NotificationType.error,
        title: step.errorToast ?? 'intro.errorUpdating',
      });
    return;
  }
  if (!page.shown) return;
  pushAnsweredPath(container, path);
}
