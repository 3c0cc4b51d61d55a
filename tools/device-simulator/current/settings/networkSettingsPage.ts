/*
 * Builds the network page, whose Wi-Fi and speed test rows only name a component and carry no
 * values, and adds a notice when the internet is not fully reachable.
 */
import { InfoboxSeverity } from '@/protocol/gen/kestrin/device/v5/settings_pages_pb';
import type { DeviceModel } from '../DeviceModel';
import type { SectionInit } from './settingsFields';

/** The page behind the root's network row, which the player's network help also opens. */
export function networkSections(model: DeviceModel): SectionInit[] {
  // Any internet state other than 'all' brings up the error box, a partial one included. Spreading
  // an empty array leaves no gap in the fields otherwise.
  return [
    {
      id: 'connection',
      title: 'Connection',
      fields: [
        {
          id: 'wifi',
          label: 'Wi-Fi',
          kind: { case: 'custom', value: { componentId: 'network.wifi' } },
        },
        {
          id: 'speedtest',
          label: 'Speed test',
          kind: { case: 'custom', value: { componentId: 'network.speedtest' } },
        },
        ...(model.network.internet === 'all'
          ? []
          : [
              {
                id: 'internetNotice',
                label: '',
                kind: {
                  case: 'infobox' as const,
                  value: {
                    severity: InfoboxSeverity.ERROR,
                    text: 'The device cannot reach the internet.',
                  },
                },
              },
            ]),
      ],
    },
  ];
}
