/*
 * Shared shapes and small helpers for building settings pages, which turn stored values into what
 * a field shows.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';

import type { SettingsFieldSchema } from '@/protocol/gen/kestrin/device/v5/settings_pages_pb';
import type { DeviceModel } from '../DeviceModel';
import { readSetting } from './settingsBindings';

/** What the page builders write: the init shapes of the generated messages. */
export type FieldInit = MessageInitShape<typeof SettingsFieldSchema>;
export type SectionInit = { id: string; title: string; description?: string; fields: FieldInit[] };

export const options = (entries: [string, string][]) =>
  entries.map(([value, label]) => ({ value, label }));

/**
 * A missing value becomes an empty text, and a bigint such as 30n becomes "30".
 */
export const text = (model: DeviceModel, id: string) => String(readSetting(model, id) ?? '');
/**
 * Anything but true, a missing value included, counts as off.
 */
export const flag = (model: DeviceModel, id: string) => readSetting(model, id) === true;
