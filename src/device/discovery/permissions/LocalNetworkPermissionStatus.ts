/** The app's permission to reach devices on the local network, as the phone reports it. */
export type LocalNetworkPermissionStatus = 'granted' | 'denied' | 'unknown';
