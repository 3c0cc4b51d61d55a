/*
 * Builds the first settings page as plain data from the model, reading each current value while it
 * does so. Rows are of three sorts: fields with a value of their own, custom rows that only name a
 * component, and subpage rows that point to another page by its id. Simple switches and the
 * language are saved at once, while the device name and the volume limit wait for an explicit
 * save. Two parts depend on state: the update notice on the software versions, and the DSD switch
 * on the selected output.
 */
import {
  ActionStyle,
  InfoboxSeverity,
  KeyboardHint,
  SaveBehavior,
} from '@/protocol/gen/kestrin/device/v5/settings_pages_pb';
import { SupportedFormat } from '@/protocol/gen/kestrin/device/v5/state_pb';
import type { DeviceModel } from '../DeviceModel';
import { readSetting } from './settingsBindings';
import { flag, text, type FieldInit, type SectionInit } from './settingsFields';

/**
 * Each language is named in itself, so users can find their own. A code without an entry is shown
 * as it is, for example "it_IT", so the model may offer languages not listed here.
 */
const LANGUAGE_LABELS: Record<string, string> = {
  en_US: 'English (US)',
  de_DE: 'Deutsch',
  fr_FR: 'Français',
  el: 'Ελληνικά',
  uk: 'Українська',
  zh_Hant_TW: '中文（台灣）',
};

/** The first page of the device's settings; the developer section only when asked for. */
export function rootSections(model: DeviceModel, showDev: boolean): SectionInit[] {
  const { software } = model;
  // The volume limit is an intValue, which takes a bigint, hence the BigInt conversion; it starts
  // at 1, so the limit cannot be set to silence. The update notice appears whenever the two
  // version strings differ, without comparing which is higher.
  const sections: SectionInit[] = [
    {
      id: 'general',
      title: 'General',
      fields: [
        {
          id: 'deviceName',
          label: 'Device name',
          saveBehavior: SaveBehavior.EXPLICIT,
          kind: {
            case: 'text',
            value: {
              value: text(model, 'deviceName'),
              regex: '^.{1,40}$',
              placeholder: 'Living room',
              keyboardHint: KeyboardHint.NAME,
            },
          },
        },
        {
          id: 'language',
          label: 'Language',
          saveBehavior: SaveBehavior.IMMEDIATE,
          kind: {
            case: 'select',
            value: {
              value: text(model, 'language'),
              searchable: true,
              options: model.locale.availableLanguages.map((code) => ({
                value: code,
                label: LANGUAGE_LABELS[code] ?? code,
              })),
            },
          },
        },
        {
          id: 'timezone',
          label: 'Time zone',
          kind: { case: 'custom', value: { componentId: 'device.timezone' } },
        },
      ],
    },
    {
      id: 'audio',
      title: 'Audio',
      fields: [
        {
          id: 'output',
          label: 'Audio output',
          kind: { case: 'custom', value: { componentId: 'playback.audio_output' } },
        },
        {
          id: 'maxVolume',
          label: 'Volume limit',
          help: 'The highest volume the device will play at.',
          saveBehavior: SaveBehavior.EXPLICIT,
          kind: {
            case: 'number',
            value: {
              value: { case: 'intValue', value: BigInt(readSetting(model, 'maxVolume') as bigint) },
              isFloat: false,
              min: 1,
              max: 100,
              step: 1,
              unit: '%',
            },
          },
        },
        {
          id: 'gapless',
          label: 'Gapless playback',
          saveBehavior: SaveBehavior.IMMEDIATE,
          kind: { case: 'boolean', value: { value: flag(model, 'gapless') } },
        },
        nativeDsdField(model),
      ],
    },
    {
      id: 'network',
      title: 'Network',
      fields: [
        {
          id: 'network',
          label: 'Wi-Fi and internet',
          description: 'The network the device is on and the speed of its connection.',
          kind: { case: 'subpage', value: { target: { id: 'network' } } },
        },
      ],
    },
    {
      id: 'account',
      title: 'Account',
      fields: [
        {
          id: 'account',
          label: 'Account',
          kind: { case: 'custom', value: { componentId: 'account.login' } },
        },
      ],
    },
    {
      id: 'about',
      title: 'About',
      fields: [
        {
          id: 'version',
          label: 'Software',
          kind: { case: 'textDisplay', value: { text: `Version ${software.currentVersion}` } },
        },
        ...(software.currentVersion === software.latestVersion
          ? []
          : [
              {
                id: 'updateNotice',
                label: '',
                kind: {
                  case: 'infobox' as const,
                  value: {
                    severity: InfoboxSeverity.INFO,
                    text: `Version ${software.latestVersion} is available.`,
                  },
                },
              },
            ]),
        {
          id: 'advanced',
          label: 'Advanced',
          kind: { case: 'subpage', value: { target: { id: 'advanced' } } },
        },
        {
          id: 'info',
          label: 'Device information',
          description: 'Model, serial number and addresses.',
          kind: { case: 'subpage', value: { target: { id: 'info' } } },
        },
      ],
    },
  ];
  // Leaves before the developer section is built, so its settings are not even read unless asked
  // for.
  if (!showDev) return sections;
  return [
    ...sections,
    {
      id: 'developer',
      title: 'Developer',
      fields: [
        {
          id: 'verboseLogging',
          label: 'Verbose logging',
          saveBehavior: SaveBehavior.IMMEDIATE,
          kind: { case: 'boolean', value: { value: flag(model, 'verboseLogging') } },
        },
        {
          id: 'restartServices',
          label: 'Services',
          kind: {
            case: 'action',
            value: {
              actionId: 'restartServices',
              buttonLabel: 'Restart services',
              style: ActionStyle.SECONDARY,
            },
          },
        },
      ],
    },
  ];
}

/**
 * Builds the DSD switch so that it stays visible but locked, with a reason, when the selected
 * output cannot play DSD.
 */
function nativeDsdField(model: DeviceModel): FieldInit {
  // Gives undefined when no output has the selected id.
  const output = model.audio.outputs.find(({ id }) => id === model.audio.selectedOutputId);
  // Comparing with true turns that undefined into false, so a device without a matching output
  // gets the locked switch too.
  const playsDsd = output?.supportedFormats.includes(SupportedFormat.DSD_DIRECT) === true;
  // The value is the stored setting even when locked: a switch that was on still shows as on after
  // a change to an output without DSD.
  return {
    id: 'nativeDsd',
    label: 'Native DSD',
    saveBehavior: SaveBehavior.IMMEDIATE,
    ...(playsDsd
      ? {}
      : { disabled: true, disabledReason: 'The selected output does not play DSD.' }),
    kind: { case: 'boolean', value: { value: flag(model, 'nativeDsd') } },
  };
}
