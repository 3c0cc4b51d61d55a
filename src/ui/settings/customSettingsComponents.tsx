import type { ReactNode } from 'react';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { CustomSettingsField } from '@/protocol/settings/SettingsDisplayFields';

/** What a custom component is built from: the device, and the field that placed it. */
export type CustomSettingsComponentBuilder = (args: {
  deviceId: DeviceId;
  field: CustomSettingsField;
}) => ReactNode;

/** The app's components for custom fields, by component id; an unknown id asks for an update. */
export const customSettingsComponents: Readonly<Record<string, CustomSettingsComponentBuilder>> =
  {};
