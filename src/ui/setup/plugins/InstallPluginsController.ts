/*
 * Sends the install command for a tapped plug-in and turns the result into a toast and a busy
 * mark. The marks live in one set of plug-in ids: install() adds an id, and either a final result
 * or a later device report passed to followPlugins() removes it. Changes to the set are followed
 * by a page redraw, since isBusy() is read while the page renders.
 */
import type { PluginData } from '@/protocol/records/PluginData';
import { PluginState } from '@/protocol/records/PluginState';
import { InstallPluginResult } from '@/protocol/results/InstallPluginResult';
import { AppLogger } from '@/shared/logging/AppLogger';
import { AppRoute } from '@/shared/navigation/AppRoute';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { currentDeviceControllerProvider } from '@/device/control/currentDeviceProviders';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { advanceFromStep } from '@/ui/setup/frame/advanceFromStep';
import type { SetupPageHandle } from '@/ui/setup/frame/SetupPageHandle';

const TAG = '[InstallPluginsPage]';

/**
 * The plug-ins step: installs the plug-ins the user taps and moves on. A plug-in that installs
 * for a while stays busy until the device reports its new state.
 */
export class InstallPluginsController {
  /**
   * Holds ids rather than PluginData objects, so a mark still matches when a new report brings new
   * objects for the same plug-ins.
   */
  private readonly busy = new Set<string>();

  constructor(
    private readonly container: ProviderContainer,
    private readonly page: SetupPageHandle,
  ) {}

  /** Whether the plug-in is being installed by the user's tap. */
  isBusy(plugin: PluginData): boolean {
    return this.busy.has(plugin.id);
  }

  /** The device reported the plug-ins again: one no longer installing is no longer busy. */
  followPlugins(plugins: readonly PluginData[]): void {
    let changed = false;
    for (const plugin of plugins) {
      if (this.busy.has(plugin.id) && plugin.state !== PluginState.installing) {
        // delete() has to stand first. With `changed ||` in front, the first removal would
        // short-circuit the next: of two finished plug-ins, the second would stay busy.
        changed = this.busy.delete(plugin.id) || changed;
      }
    }
    // A report that frees nothing causes no redraw.
    if (changed) this.page.redraw();
  }

  async install(plugin: PluginData): Promise<void> {
    // The id is added before the first await, so a second tap on the same plug-in stops here while
    // other plug-ins can still be installed.
    if (this.busy.has(plugin.id)) return;
    this.setBusy(plugin.id, true);
    try {
      const result = await this.container
        .read(currentDeviceControllerProvider)
        .commands.installPlugin(plugin.id);
      if (result === InstallPluginResult.success) {
        this.setBusy(plugin.id, false);
        this.toast(NotificationType.success, 'installed');
      } else if (result === InstallPluginResult.installing) {
        // The mark is kept on purpose: the command has returned but the installation goes on, and
        // followPlugins() clears it later.
        this.toast(NotificationType.info, 'installing');
      } else if (result === InstallPluginResult.unknown) {
        this.setBusy(plugin.id, false);
        this.toast(NotificationType.error, 'error');
      }
    } catch (error) {
      // A rejected command frees the plug-in again, so the user can retry.
      AppLogger.error(`${TAG} Failed to install ${plugin.id}`, error, stackTraceOf(error));
      this.setBusy(plugin.id, false);
      this.toast(NotificationType.error, 'error');
    }
  }

  next(): Promise<void> {
    return advanceFromStep(this.container, this.page, {
      tag: TAG,
      from: AppRoute.setupPlugins,
      errorToast: 'deviceUpdate.errors.errorChangingPage',
    });
  }

  private toast(type: NotificationType, kind: 'installed' | 'installing' | 'error'): void {
    // Leaving the page silences the toast but does not cancel the installation.
    if (!this.page.shown) return;
    if (kind === 'error') {
      this.page.showToast({ type, title: 'installPlugins.messages.errorInstalling' });
    } else if (kind === 'installed') {
      this.page.showToast({
        type,
        title: 'installPlugins.messages.installedTitle',
        message: 'installPlugins.messages.installedSubtitle',
      });
    } else {
      this.page.showToast({
        type,
        title: 'installPlugins.messages.installingTitle',
        message: 'installPlugins.messages.installingSubtitle',
      });
    }
  }

  private setBusy(id: string, busy: boolean): void {
    if (busy) this.busy.add(id);
    else this.busy.delete(id);
    // The set is updated even after the page is left; just the redraw is skipped.
    if (this.page.shown) this.page.redraw();
  }
}
