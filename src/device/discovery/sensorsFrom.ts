import type { BleAdapterState, ConnectivityResult } from '@/platform/connectivity/Connectivity';
import { Sensor } from '@/device/endpoints/Sensor';

const SENSOR_OF_RESULT: Readonly<Record<ConnectivityResult, Sensor | undefined>> = {
  bluetooth: undefined,
  wifi: Sensor.wifi,
  ethernet: Sensor.ethernet,
  vpn: Sensor.vpn,
  mobile: Sensor.mobile,
  satellite: Sensor.mobile,
  other: undefined,
  none: undefined,
};

/**
 * The phone's sensors from its links and its Bluetooth adapter. A Bluetooth network link (a
 * tethering link) says nothing of Bluetooth LE; only an adapter that is powered on does.
 */
export function sensorsFrom(
  results: readonly ConnectivityResult[],
  adapterState: BleAdapterState,
): ReadonlySet<Sensor> {
  const sensors = new Set<Sensor>();
  for (const result of results) {
    const sensor = SENSOR_OF_RESULT[result];
    if (sensor !== undefined) sensors.add(sensor);
  }
  if (adapterState === 'poweredOn') sensors.add(Sensor.bluetooth);
  return sensors;
}
