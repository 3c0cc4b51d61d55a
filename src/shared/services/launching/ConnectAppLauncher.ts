import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';
import { isOrdinaryException } from '@/shared/utils/isOrdinaryException';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { ConnectApp } from './ConnectApp';
import { safeLaunchUrl } from './safeLaunchUrl';

/** Knows whether each streaming app is installed, and opens it or its store page. */
export class ConnectAppLauncher {
  constructor(private readonly launcher: UrlLauncher) {}

  /**
   * Whether the phone can open the app's own address. When the check itself fails the app counts
   * as installed, so the user is offered to open it rather than to install it again.
   */
  async isInstalled(app: ConnectApp): Promise<boolean> {
    try {
      return await this.launcher.canOpenUrl(app.appUri);
    } catch (failure) {
      if (!isOrdinaryException(failure)) throw failure;
      AppLogger.warning(
        `[ConnectAppLauncher] Could not check if ${app.toString()} is installed`,
        failure,
        failure.stack,
      );
      return true;
    }
  }

  open(app: ConnectApp): Promise<boolean> {
    AppLogger.info(`[ConnectAppLauncher] Opening ${app.toString()}`);
    return safeLaunchUrl(this.launcher, app.appUri, 'externalApplication');
  }

  openStorePage(app: ConnectApp): Promise<boolean> {
    AppLogger.info(`[ConnectAppLauncher] Opening store page for ${app.toString()}`);
    return safeLaunchUrl(this.launcher, app.storePageUri, 'externalApplication');
  }
}
