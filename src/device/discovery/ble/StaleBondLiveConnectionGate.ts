/**
 * Whether the device behind a Bluetooth remote id is connected right now over another transport;
 * then its Bluetooth failures say nothing about its bond.
 */
export type StaleBondLiveConnectionGate = (remoteId: string) => boolean;
