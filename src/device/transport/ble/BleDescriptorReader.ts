import type { BleCentral } from '@/platform/ble/BleCentral';
import type { DeviceDescriptor } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { AppLogger } from '@/shared/services/logging/AppLogger';
import type { BluetoothConnectionEndpoint } from '@/device/endpoints/BluetoothConnectionEndpoint';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';
import { KESTRIN_SERVICE_UUID } from '@/protocol/ble/bleGattLayout';
import { findBleService } from './findBleService';
import { readServerDescriptor } from './readServerDescriptor';

const FRESH_READ_TIMEOUT_MS = 3_000;

/** Reads a device's current descriptor over Bluetooth LE, for when the remembered one may be stale. */
export class BleDescriptorReader {
  constructor(private readonly central: BleCentral) {}

  /**
   * The descriptor as the device serves it now, or `undefined` when the read takes longer than
   * 3 s (the caller then uses the endpoint's own). Other failures propagate.
   */
  async readFresh(endpoint: BluetoothConnectionEndpoint): Promise<DeviceDescriptor | undefined> {
    const service = await findBleService(this.central, endpoint.peer, KESTRIN_SERVICE_UUID);
    try {
      return await withTimeLimit(
        readServerDescriptor(service),
        FRESH_READ_TIMEOUT_MS,
        () => new TimeoutException('Server descriptor read timed out', FRESH_READ_TIMEOUT_MS),
      );
    } catch (error) {
      if (!(error instanceof TimeoutException)) throw error;
      AppLogger.warning(
        '[BleDescriptorReader] Fresh descriptor read failed, falling back to the cached one',
        error,
      );
      return undefined;
    }
  }
}
