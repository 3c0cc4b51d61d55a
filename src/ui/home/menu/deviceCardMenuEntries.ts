import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { Translate } from '@/shared/i18n';
import type { VectorAsset } from '../../../../assets/vectors/vectors.generated';
import type { DeviceCardMenuEntry, DeviceCardMenuValue } from './DeviceCardMenuEntry';

/** What decides which entries a device's menu offers. */
export interface DeviceCardMenuFacts {
  /** The card's device: its capabilities and set-up state. */
  readonly device: KestrinDeviceData;
  readonly isConnected: boolean;
  readonly isCurrent: boolean;
  /** The internal tools are enabled for the user and the internal widgets are switched on. */
  readonly showInternal: boolean;
  /** From the device's live record when there is one. */
  readonly legacy: boolean;
  /** The software version, trimmed; none when unknown. */
  readonly versionText: string | undefined;
}

function entry(
  value: DeviceCardMenuValue,
  label: string,
  icon: VectorAsset,
  internal: boolean,
  enabled = true,
): DeviceCardMenuEntry {
  return { value, label, icon, testID: `device_card_menu_${entryIdOf(value)}`, enabled, internal };
}

/** The test id part of each entry; the two entries the tests named first keep their names. */
function entryIdOf(value: DeviceCardMenuValue): string {
  return value === 'setup' ? 'restart_setup' : value;
}

/**
 * The entries of a device's menu, in order: the internal group (only for a connected device
 * while the internal tools are shown), then the main group. A device that is not connected
 * offers only to reconnect and to be forgotten.
 */
export function deviceCardMenuEntries(
  facts: DeviceCardMenuFacts,
  t: Translate,
): DeviceCardMenuEntry[] {
  const { device, isConnected, isCurrent, showInternal, legacy, versionText } = facts;
  const { supportsFactoryReset, supportsSettingsPage } = device.capabilities;
  const entries: DeviceCardMenuEntry[] = [];
  if (isConnected && showInternal) {
    if (versionText) {
      const label = t('deviceCard.menu.osVersion', { version: versionText });
      entries.push(entry('os_version', label, 'assets/vectors/devices/memory.svg', true, false));
    }
    if (isCurrent) {
      const label = t('deviceCard.menu.restartSetup');
      entries.push(entry('setup', label, 'assets/vectors/devices/build.svg', true));
    }
    if (legacy) {
      const webview = t('deviceCard.menu.openInWebview');
      entries.push(entry('webview', webview, 'assets/vectors/devices/web.svg', true));
      const devPage = t('deviceCard.menu.openDevPage');
      entries.push(entry('dev_page', devPage, 'assets/vectors/devices/developer-board.svg', true));
    }
    const refetch = t('deviceCard.menu.refetchData');
    entries.push(entry('request_data', refetch, 'assets/vectors/wifi/refresh.svg', true));
    if (supportsFactoryReset || legacy) {
      const reset = t('deviceCard.menu.factoryReset');
      entries.push(entry('factory_reset', reset, 'assets/vectors/devices/factory.svg', true));
    }
  }
  if (isConnected && (supportsSettingsPage || device.isSetupComplete)) {
    const label = t('deviceCard.menu.settings');
    entries.push(entry('settings', label, 'assets/vectors/devices/settings.svg', false));
  }
  if (isConnected) {
    const label = t('modals.reportIssue.title');
    entries.push(
      entry('send_device_report', label, 'assets/vectors/devices/error-outline.svg', false),
    );
  }
  const refresh = t('deviceCard.menu.refresh');
  entries.push(entry('refresh_device', refresh, 'assets/vectors/wifi/refresh.svg', false));
  const remove = t('deviceCard.menu.remove');
  entries.push(entry('remove', remove, 'assets/vectors/devices/delete-outline.svg', false));
  return entries;
}
