/*
 * Turns the endpoints known for a device into small rows of icons. One row is for discovered
 * devices and tells how they were found; the other is for stored devices and tells what they are
 * connected over. Both watch their endpoints by device id, so they follow changes without the card
 * around them passing anything new.
 */
import { StyleSheet, View } from 'react-native';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { useWatch } from '@/shared/providers/useWatch';
import { discoveredEndpointsProvider } from '@/device/discovery/multi/discoveryStateProviders';
import { isLegacyEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';
import { InternalOnlySection } from '@/ui/kit/cards/InternalOnlySection';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { palette } from '@/ui/kit/theme/palette';
import type { VectorAsset } from '../../../../assets/vectors/vectors.generated';
import {
  discoveryMethodIcon,
  distinctIcons,
  endpointKindIcon,
  legacyLinkIcon,
} from './endpointIcons';

const discoveredIconPx = 18;
const connectedIconPx = 26;

/**
 * The icon itself is the React key, so a list must not hold the same icon twice. That is why the
 * lists made from endpoints go through distinctIcons first.
 */
function IconRow({ icons, sizePx }: { icons: readonly VectorAsset[]; sizePx: number }) {
  return (
    <View style={styles.row}>
      {icons.map((icon) => (
        <SvgIcon key={icon} asset={icon} width={sizePx} height={sizePx} colour={palette.bright} />
      ))}
    </View>
  );
}

/**
 * How a discovered device was found: the icon of each discovery method that saw it and, for
 * internal testers, a mark when one of its links is the older software's.
 */
export function DiscoveredProtocolIcons({ deviceId }: { deviceId: DeviceId }) {
  const endpoints = useWatch(discoveredEndpointsProvider(deviceId));
  const icons = distinctIcons(endpoints.map((entry) => discoveryMethodIcon(entry.discoveryMethod)));
  // One legacy endpoint among several is enough for the mark, which is drawn once however many
  // there are.
  const legacy = endpoints.some((entry) => isLegacyEndpoint(entry.endpoint));
  return (
    <View style={styles.row}>
      <IconRow icons={icons} sizePx={discoveredIconPx} />
      {legacy && (
        <InternalOnlySection showLabel={false}>
          <IconRow icons={[legacyLinkIcon]} sizePx={discoveredIconPx} />
        </InternalOnlySection>
      )}
    </View>
  );
}

/** For internal testers: the kinds of link a stored device is connected over. */
export function ConnectedProtocolIcons({ deviceId }: { deviceId: DeviceId }) {
  const endpoints = useWatch(connectedEndpointsProvider(deviceId));
  // With no link up there is no row at all, so the card's side column does not spend a gap on an
  // empty one.
  if (endpoints.length === 0) return null;
  return (
    <InternalOnlySection showLabel={false}>
      <IconRow icons={distinctIcons(endpoints.map(endpointKindIcon))} sizePx={connectedIconPx} />
    </InternalOnlySection>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
