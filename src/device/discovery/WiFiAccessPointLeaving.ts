/**
 * What the app asks of discovery on a device's own Wi-Fi access point when the user is done
 * with it: let the phone off the device's temporary access point.
 */
export interface WiFiAccessPointLeaving {
  /**
   * Releases the device's temporary access point when the phone is held on one, and does
   * nothing otherwise. Never fails: a failure is handled and logged inside the service.
   */
  leaveAccessPoint(): Promise<void>;
}
