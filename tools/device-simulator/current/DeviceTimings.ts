/** How long the simulated device takes for the things a real one does in the background, in milliseconds. */
export interface DeviceTimings {
  /** From a Wi-Fi scan request to its result event. */
  readonly wifiScanMs: number;
  /** From switching the speed test on to its result event. */
  readonly speedtestMs: number;
  /** To install a plug-in. */
  readonly installMs: number;
  /** Between two software-update progress events (ten of them make an update). */
  readonly updateStepMs: number;
  /** How long a reboot keeps the device away. */
  readonly rebootMs: number;
  /** How long joining another network keeps the device away before it answers there. */
  readonly joinMs: number;
  /** How long the Bluetooth LE peripheral waits for a chunk's acknowledgement before sending it again. */
  readonly bleAckTimeoutMs: number;
}

export const DEFAULT_TIMINGS: DeviceTimings = {
  wifiScanMs: 300,
  speedtestMs: 1500,
  installMs: 1000,
  updateStepMs: 300,
  rebootMs: 2000,
  joinMs: 0,
  bleAckTimeoutMs: 1000,
};
