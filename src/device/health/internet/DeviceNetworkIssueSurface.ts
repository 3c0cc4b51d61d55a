/** Where a warning about the device's own network was shown: the player or the set-up flow. */
export type DeviceNetworkIssueSurface = 'player' | 'setup';
