/** What the user is asked to do about a suspected stale Bluetooth bond. */
export type StaleBondRemedy = 'removePairing' | 'restartBluetooth';
