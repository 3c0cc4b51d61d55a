import { create } from '@bufbuild/protobuf';

import {
  SettingsPageSchema,
  type SettingsField,
  type SettingsPage,
} from '@/protocol/gen/kestrin/device/v5/settings_pages_pb';
import type { DeviceModel } from '../DeviceModel';
import { advancedSections } from './advancedSettingsPage';
import { infoSections } from './infoSettingsPage';
import { networkSections } from './networkSettingsPage';
import { rootSections } from './rootSettingsPage';
import type { SectionInit } from './settingsFields';

/**
 * The device's settings pages, built from the model each time they are asked for, so a page always
 * shows the current values. Between them they use every one of the ten field kinds. The texts are
 * English whatever language the app asks for.
 */
export function settingsPage(
  model: DeviceModel,
  pageId: string,
  showDevSettings: boolean,
): SettingsPage | undefined {
  const build = PAGES[pageId];
  if (build === undefined) return undefined;
  const { title, sections, readOnly = false } = build(model, showDevSettings);
  return create(SettingsPageSchema, { id: pageId, title, sections, readOnly });
}

/** The fields of a page, in order, as the page shows them with developer settings included. */
export function pageFields(model: DeviceModel, pageId: string): SettingsField[] {
  return settingsPage(model, pageId, true)?.sections.flatMap((section) => section.fields) ?? [];
}

const PAGES: Record<
  string,
  (
    model: DeviceModel,
    showDev: boolean,
  ) => { title: string; sections: SectionInit[]; readOnly?: boolean }
> = {
  root: (model, showDev) => ({ title: 'Device settings', sections: rootSections(model, showDev) }),
  network: (model) => ({ title: 'Network', sections: networkSections(model) }),
  advanced: (model) => ({ title: 'Advanced', sections: advancedSections(model) }),
  info: (model) => ({ title: 'Device information', sections: infoSections(model), readOnly: true }),
};
