/**
 * Simulated Kestrin devices for tests and the demo. Each device listens on a loopback address and
 * speaks the device protocol for real, so the app's transports, gateway and services can be tested
 * end to end; see README.md for what each one answers and the fault knobs.
 */
export { startSimulatedDevice, SimulatedDevice } from './current/SimulatedDevice';
export type { DeviceState, SimulatedDeviceOptions } from './current/SimulatedDevice';
export type { DeviceModel, Track, WifiNetworkModel } from './current/DeviceModel';
export { DEFAULT_TIMINGS, type DeviceTimings } from './current/DeviceTimings';
export { MALFORMED_FRAME, type Received, type ResponseFault } from './current/Received';
export { SETUP_STEPS } from './current/defaultDeviceModel';

export { startSimulatedLegacyDevice, SimulatedLegacyDevice } from './legacy/SimulatedLegacyDevice';
export type {
  LegacyDeviceState,
  SimulatedLegacyDeviceOptions,
} from './legacy/SimulatedLegacyDevice';
export type {
  LegacyDeviceModel,
  LegacyTrack,
  LegacyWirelessNetwork,
} from './legacy/LegacyDeviceModel';
export type { LegacyFault, LegacyReceived } from './legacy/LegacyReceived';
export { DEFAULT_LEGACY_TIMINGS, type LegacyTimings } from './legacy/legacyHandlers';

export { BlePeripheral, type BleAdvertisement } from './ble/BlePeripheral';
export { BleGattError, type BlePeripheralConnection } from './ble/BlePeripheralConnection';

export type { FaultRule, FaultRules } from './shared/FaultRules';
export { SimulatorAddressInUseError } from './shared/LoopbackHttpServer';
export type { LogSink, SimulatorLog } from './shared/SimulatorLog';
export { WaitTimeoutError, type WaitableLog } from './shared/WaitableLog';

export {
  ANNOUNCEMENTS_PATH,
  DEMO_ANNOUNCEMENTS_HOST,
  DEMO_ANNOUNCEMENTS_PORT,
  announcementOf,
  legacyAnnouncementOf,
  ServiceAnnouncements,
  startServiceAnnouncements,
  whileUp,
  type AnnouncedService,
} from './shared/ServiceAnnouncements';
