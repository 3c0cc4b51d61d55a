/*
 * Builds the advanced settings page as plain data from the model it is given. Current values are
 * read while the page is built, so the result is a snapshot and a later change shows only in a
 * page built anew. Fields that hold a value use their id as the key the value is read under, so
 * the two have to be renamed together. They are all saved explicitly, whereas the maintenance rows
 * hold no value and only name an action. Limits, patterns and options travel with the fields as
 * descriptions; values are put in as read.
 */
import {
  ActionStyle,
  KeyboardHint,
  SaveBehavior,
} from '@/protocol/gen/kestrin/device/v5/settings_pages_pb';
import type { DeviceModel } from '../DeviceModel';
import { readSetting } from './settingsBindings';
import { flag, options, text, type SectionInit } from './settingsFields';

/** The page behind the "Advanced" row: playback, network and maintenance. */
export function advancedSections(model: DeviceModel): SectionInit[] {
  // The cast narrows what readSetting returns and checks nothing at run time, so this key has to
  // hold a list of strings. The list is spread into a new array below, which keeps the page from
  // sharing the model's own.
  const sources = readSetting(model, 'enabledSources') as readonly string[];
  // Replay gain runs from -15 to 15 in steps of 0.5, which gives 61 settings. Of the four sources
  // at most three can be selected, and never none. The start-up stream is tied to the "autoPlay"
  // field by its id, so it shows only while that is true; its pattern accepts an empty text or an
  // http(s) address without spaces. The host name takes 1 to 63 lower-case letters, digits or
  // hyphens. Rebuilding the library is the one action that asks for confirmation.
  return [
    {
      id: 'playback',
      title: 'Playback',
      description: 'Changes here apply from the next track.',
      fields: [
        {
          id: 'replayGainDb',
          label: 'Replay gain',
          saveBehavior: SaveBehavior.EXPLICIT,
          kind: {
            case: 'number',
            value: {
              value: { case: 'doubleValue', value: Number(readSetting(model, 'replayGainDb')) },
              isFloat: true,
              min: -15,
              max: 15,
              step: 0.5,
              unit: 'dB',
            },
          },
        },
        {
          id: 'upsampling',
          label: 'Upsampling',
          saveBehavior: SaveBehavior.EXPLICIT,
          kind: {
            case: 'select',
            value: {
              value: text(model, 'upsampling'),
              options: options([
                ['off', 'Off'],
                ['2x', 'Double rate'],
                ['4x', 'Quadruple rate'],
              ]),
            },
          },
        },
        {
          id: 'enabledSources',
          label: 'Sources',
          help: 'Choose one to three.',
          saveBehavior: SaveBehavior.EXPLICIT,
          kind: {
            case: 'multiSelect',
            value: {
              values: [...sources],
              minSelected: 1,
              maxSelected: 3,
              options: options([
                ['library', 'Music library'],
                ['radio', 'Internet radio'],
                ['bluetooth', 'Bluetooth'],
                ['airplay', 'AirPlay'],
              ]),
            },
          },
        },
        {
          id: 'autoPlay',
          label: 'Play on start-up',
          saveBehavior: SaveBehavior.EXPLICIT,
          kind: { case: 'boolean', value: { value: flag(model, 'autoPlay') } },
        },
        {
          id: 'autoPlayUri',
          label: 'Start-up stream',
          saveBehavior: SaveBehavior.EXPLICIT,
          visibleIf: { fieldId: 'autoPlay', expected: { case: 'boolValue', value: true } },
          kind: {
            case: 'text',
            value: {
              value: text(model, 'autoPlayUri'),
              regex: '^(https?://\\S+)?$',
              placeholder: 'https://',
              keyboardHint: KeyboardHint.URL,
            },
          },
        },
      ],
    },
    {
      id: 'network',
      title: 'Network',
      fields: [
        {
          id: 'hostname',
          label: 'Host name',
          description: 'How the device names itself on the network.',
          saveBehavior: SaveBehavior.EXPLICIT,
          kind: {
            case: 'text',
            value: {
              value: text(model, 'hostname'),
              regex: '^[a-z0-9-]{1,63}$',
              keyboardHint: KeyboardHint.TEXT,
            },
          },
        },
      ],
    },
    {
      id: 'maintenance',
      title: 'Maintenance',
      fields: [
        {
          id: 'clearCache',
          label: 'Cache',
          kind: {
            case: 'action',
            value: {
              actionId: 'clearCache',
              buttonLabel: 'Clear cache',
              style: ActionStyle.PRIMARY,
            },
          },
        },
        {
          id: 'checkUpdates',
          label: 'Updates',
          kind: {
            case: 'action',
            value: {
              actionId: 'checkUpdates',
              buttonLabel: 'Check for updates',
              style: ActionStyle.LINK,
            },
          },
        },
        {
          id: 'rebuildLibrary',
          label: 'Library',
          kind: {
            case: 'action',
            value: {
              actionId: 'rebuildLibrary',
              buttonLabel: 'Rebuild library',
              style: ActionStyle.DANGER,
              requiresConfirmation: true,
              confirmText: 'Rebuild the music library index?',
            },
          },
        },
      ],
    },
  ];
}
