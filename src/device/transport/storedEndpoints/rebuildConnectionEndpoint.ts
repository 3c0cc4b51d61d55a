import { DeviceDescriptorMapper } from '@/protocol/identity/DeviceDescriptorMapper';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import type { StoredConnectionEndpoint } from '@/protocol/stored/StoredConnectionEndpoint';
import { BluetoothConnectionEndpoint } from '@/device/endpoints/BluetoothConnectionEndpoint';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { LegacyConnectionEndpoint } from '@/device/endpoints/LegacyConnectionEndpoint';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';

/**
 * The live endpoint a stored record describes, or `undefined` when its address does not parse.
 * A remembered endpoint was worth remembering, so it is persistable again. A legacy record's
 * descriptor takes the legacy flag of `deviceId`; a descriptor whose id is not 16 bytes fails.
 */
export function rebuildConnectionEndpoint(
  stored: StoredConnectionEndpoint,
  deviceId: DeviceId,
): ConnectionEndpoint | undefined {
  switch (stored.kind) {
    case 'ble':
      return new BluetoothConnectionEndpoint({
        peer: { remoteId: stored.remoteId },
        descriptor: stored.desc,
      });
    case 'websocket': {
      const address = IpAddress.tryParse(stored.ipAddress);
      if (address === undefined) return undefined;
      return new WebSocketConnectionEndpoint({
        isPersistable: true,
        address,
        port: stored.port,
        descriptor: stored.desc,
      });
    }
    case 'legacy': {
      const address = IpAddress.tryParse(stored.ipAddress);
      if (address === undefined) return undefined;
      return new LegacyConnectionEndpoint({
        isPersistable: true,
        address,
        port: stored.port,
        descriptor: DeviceDescriptorMapper.toDeviceData(stored.desc, deviceId.isOld),
      });
    }
  }
}
