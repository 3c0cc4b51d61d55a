/**
 * Whether the service a method depends on (Bluetooth, a local network, Wi-Fi) is on. Limited
 * lets the method run although it will find less (a VPN in place of a local network).
 */
export type SensorStatus =
  | { readonly kind: 'enabled' }
  | { readonly kind: 'disabled'; readonly message: string }
  | { readonly kind: 'limited'; readonly message: string };

export const sensorEnabled: SensorStatus = Object.freeze({ kind: 'enabled' });

export function sensorDisabled(message: string): SensorStatus {
  return Object.freeze({ kind: 'disabled', message });
}

export function sensorLimited(message: string): SensorStatus {
  return Object.freeze({ kind: 'limited', message });
}
