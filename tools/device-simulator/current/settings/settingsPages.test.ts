/*
 * Tests the settings pages and the commit of edited values together, on the default demo model.
 * The first test walks the pages from the root and compares the field kinds and custom components
 * it meets with the full expected sets. The second commits values and then reads the model itself,
 * so it sees what was really stored and not just the errors returned.
 */
import { create } from '@bufbuild/protobuf';

import {
  SettingsValueSchema,
  type SettingsPage,
  type SettingsValue,
} from '@/protocol/gen/kestrin/device/v5/settings_pages_pb';
import { defaultDeviceModel } from '../defaultDeviceModel';
import type { DeviceModel } from '../DeviceModel';
import { commitSettings } from './settingsCommit';
import { settingsPage } from './settingsPages';

function model(): DeviceModel {
  return defaultDeviceModel({
    id: new Uint8Array(16).fill(7),
    name: 'Study',
    address: '127.0.0.9',
    setupComplete: true,
  });
}

/** Every page reachable from the root through its subpage rows, developer settings included. */
function reachablePages(device: DeviceModel): SettingsPage[] {
  const pages: SettingsPage[] = [];
  // The walk is breadth first: rows found on a page join the end of the queue.
  const pending = ['root'];
  while (pending.length > 0) {
    const id = pending.shift()!;
    // Several rows may lead to one page, or back to an earlier one; skipping known ids keeps the
    // walk finite.
    if (pages.some((page) => page.id === id)) continue;
    const page = settingsPage(device, id, true);
    // Throwing here makes a row with a dangling target fail the test by name.
    if (page === undefined) throw new Error(`The row to "${id}" leads nowhere`);
    pages.push(page);
    for (const field of page.sections.flatMap((section) => section.fields)) {
      if (field.kind.case === 'subpage') pending.push(field.kind.value.target?.id ?? '');
    }
  }
  return pages;
}

const text = (fieldId: string, value: string): SettingsValue =>
  create(SettingsValueSchema, { fieldId, value: { case: 'text', value } });

describe("the demo device's settings", () => {
  it('reach every field kind, a read-only page, the network page and each custom component', () => {
    const pages = reachablePages(model());
    const fields = pages.flatMap((page) => page.sections.flatMap((section) => section.fields));
    // Sets ignore order and repeats, yet a kind that is missing or unexpected still fails.
    expect(new Set(fields.map((field) => field.kind.case))).toEqual(
      new Set([
        'text',
        'number',
        'boolean',
        'select',
        'multiSelect',
        'subpage',
        'action',
        'custom',
        'textDisplay',
        'infobox',
      ]),
    );
    expect(
      new Set(
        fields.flatMap((field) =>
          field.kind.case === 'custom' ? [field.kind.value.componentId] : [],
        ),
      ),
    ).toEqual(
      new Set([
        'network.wifi',
        'device.timezone',
        'playback.audio_output',
        'account.login',
        'network.speedtest',
      ]),
    );
    expect(pages.filter((page) => page.readOnly).map((page) => page.id)).toEqual(['info']);
    expect(pages.map((page) => page.id)).toContain('network');
  });

  it('applies an accepted name, and of a batch with a refused value applies nothing', () => {
    const device = model();

    expect(commitSettings(device, 'root', [text('deviceName', 'Den')])).toEqual([]);
    expect(device.identity.name).toBe('Den');

    // The first value is acceptable by itself, so finding it unchanged below proves that the
    // refusal of the second held it back. The code "reserved" also shows that the host name had
    // passed its field's declared checks.
    const errors = commitSettings(device, 'advanced', [
      text('upsampling', '2x'),
      text('hostname', 'localhost'),
    ]);
    expect(errors.map(({ fieldId, code }) => [fieldId, code])).toEqual([['hostname', 'reserved']]);
    expect(device.settings.hostname).toBe('kestrin-one');
    expect(device.settings.upsampling).toBe('off');
  });
});
