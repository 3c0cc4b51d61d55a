import type { DeviceId } from '@/protocol/identity/DeviceId';
import type {
  ActionSettingsField,
  SubpageSettingsField,
} from '@/protocol/settings/SettingsDisplayFields';
import { translate } from '@/shared/i18n';
import { AppLogger } from '@/shared/logging/AppLogger';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { DeviceSettingsRoute } from '@/shared/navigation/TypedRoute';
import type { NotifierProvider } from '@/shared/providers/NotifierProvider';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { SettingsPageController } from '@/device/settings/SettingsPageController';
import { NotificationType } from '@/ui/kit/theme/NotificationType';

/** What a settings row's logic needs of the row that shows it. */
export interface SettingsFieldRowPlace {
  readonly container: ProviderContainer;
  readonly deviceId: DeviceId;
  /** The controller of the page the row is on. */
  page(): NotifierProvider<SettingsPageController>;
  /** Whether the row is still shown; false from its unmount on. */
  isShown(): boolean;
  /** A toast with a text already in the user's language; nothing once the row has gone. */
  showToast(type: NotificationType, title: string): void;
  /** The action's confirmation: true to run it. */
  confirmAction(field: ActionSettingsField): Promise<boolean | undefined>;
  /** The device's own account of a failed action; yields once it is closed. */
  showActionError(title: string, body: string | undefined): Promise<unknown>;
  /** Puts the text on the clipboard; rejects when it could not. */
  copyText(text: string): Promise<void>;
}

/**
 * The taps of a settings page's rows that are more than an edit, React-free: opening a page
 * below, running an action the device offers, and copying a shown value.
 */
export class SettingsFieldRowController {
  constructor(private readonly place: SettingsFieldRowPlace) {}

  /** Opens the page below; once it closes, this page is read again if it is still open. */
  async openSubpage(field: SubpageSettingsField): Promise<void> {
    const { container, deviceId } = this.place;
    try {
      await container
        .read(appNavigationProvider)
        .push(DeviceSettingsRoute({ deviceId, pageId: field.targetId }));
      if (container.exists(this.place.page())) {
        await container.read(this.place.page().notifier).refreshSilently();
      }
    } catch (error) {
      AppLogger.error('[Settings] Could not open the subpage', error, stackTraceOf(error));
    }
  }

  /**
   * Runs the action the device offers, asking first when it must. A success says the device's
   * message if it has one; a refusal shows the device's account of it; no answer is a toast.
   */
  async runAction(field: ActionSettingsField): Promise<void> {
    const actionErrorText = translate('deviceSettings.actionError');
    if (field.requiresConfirmation) {
      const confirmed = await this.place.confirmAction(field);
      if (confirmed !== true) return;
    }
    if (!this.place.isShown()) return;
    const outcome = await this.place.container
      .read(this.place.page().notifier)
      .invokeAction(field.actionId);
    if (!this.place.isShown()) return;
    if (outcome === undefined) this.place.showToast(NotificationType.error, actionErrorText);
    else if (outcome.kind === 'success') {
      if (outcome.message) this.place.showToast(NotificationType.success, outcome.message);
    } else {
      await this.place.showActionError(outcome.title || actionErrorText, outcome.body);
    }
  }

  /** Copies a value and says so; an empty value copies nothing. */
  async copyValue(text: string): Promise<void> {
    if (text === '') return;
    try {
      await this.place.copyText(text);
    } catch (error) {
      AppLogger.warning('[Settings] Could not copy a value', error);
      return;
    }
    this.place.showToast(NotificationType.success, translate('deviceSettings.valueCopied'));
  }
}
