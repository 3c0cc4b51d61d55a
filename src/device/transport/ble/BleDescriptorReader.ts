import type { BleCentral } from '@/platform/ble/BleCentral';
import type { DeviceDescriptor } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { BluetoothConnectionEndpoint } from '@/device/endpoints/BluetoothConnectionEndpoint';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { StateError } from '@/shared/utils/StateError';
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
   * The descriptor as the device serves it now, or `undefined` when it cannot be had: no such
   * service, a failed or undecodable read, or no answer within 3 s (only the read is timed; the
   * service lookup may first discover the services). The caller then uses the endpoint's own.
   * A state error, such as a service without the descriptor characteristic, propagates: that is
   * no passing trouble of the link but a device or a caller in the wrong state.
   */
  async readFresh(endpoint: BluetoothConnectionEndpoint): Promise<DeviceDescriptor | undefined> {
    try {
      const service = await findBleService(this.central, endpoint.peer, KESTRIN_SERVICE_UUID);
      return await withTimeLimit(
        readServerDescriptor(service),
        FRESH_READ_TIMEOUT_MS,
        () => new TimeoutException('Server descriptor read timed out', FRESH_READ_TIMEOUT_MS),
      );
    } catch (error) {
      // Undecodable bytes come as a RangeError from the message runtime, so only state errors
      // and thrown non-errors are passed on.
      if (error instanceof StateError || !(error instanceof Error)) throw error;
      AppLogger.warning(
        '[BleDescriptorReader] Fresh descriptor read failed, falling back to the cached one',
        error,
        stackTraceOf(error),
      );
      return undefined;
    }
  }
}
