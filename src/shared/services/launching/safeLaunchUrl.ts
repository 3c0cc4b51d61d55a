import type { LaunchMode, UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { AppLogger } from '@/shared/logging/AppLogger';

/** Opens the address; true when the platform opened it. A failure is logged and answers false. */
export async function safeLaunchUrl(
  launcher: UrlLauncher,
  url: URL | string,
  mode: LaunchMode = 'platformDefault',
): Promise<boolean> {
  const address = url.toString();
  try {
    return await launcher.openUrl(address, mode);
  } catch (failure) {
    AppLogger.error(
      `[safeLaunchUrl] Could not launch URL: ${address}`,
      failure,
      stackTraceOf(failure),
    );
    return false;
  }
}
