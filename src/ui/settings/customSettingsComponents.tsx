import type { ReactNode } from 'react';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { CustomSettingsField } from '@/protocol/settings/SettingsDisplayFields';
import { AccountSettingsComponent } from './custom/AccountSettingsComponent';
import {
  AudioOutputSettingsComponent,
  TimezoneSettingsComponentView,
  WifiSettingsComponent,
} from './custom/CustomSettingsRows';
import { SpeedtestSettingsComponent } from './custom/SpeedtestSettingsComponent';

/** What a custom component is built from: the device, and the field that placed it. */
export type CustomSettingsComponentBuilder = (args: {
  deviceId: DeviceId;
  field: CustomSettingsField;
}) => ReactNode;

/** The app's components for custom fields, by component id; an unknown id asks for an update. */
export const customSettingsComponents: Readonly<Record<string, CustomSettingsComponentBuilder>> = {
  'network.wifi': ({ deviceId, field }) => (
    <WifiSettingsComponent deviceId={deviceId} label={field.label} />
  ),
  'device.timezone': ({ deviceId, field }) => (
    <TimezoneSettingsComponentView deviceId={deviceId} label={field.label} />
  ),
  'playback.audio_output': ({ deviceId, field }) => (
    <AudioOutputSettingsComponent deviceId={deviceId} label={field.label} />
  ),
  'account.login': ({ deviceId }) => <AccountSettingsComponent deviceId={deviceId} />,
  'network.speedtest': ({ deviceId }) => <SpeedtestSettingsComponent deviceId={deviceId} />,
};
