import type { DeviceId } from '../../protocol/identity/DeviceId';

// What the event records read of the other subsystems' types. Telemetry only needs these few
// members, so it codes against them instead of importing the device, discovery and account
// layers; their own classes satisfy these shapes and bring their own equality and text forms.

/** A member of an enumeration, reported by its name ("setup", "legacyDevice", "email"). */
export interface NamedMember {
  readonly name: string;
}

/** The app's record of one device (`KestrinDeviceData`). */
export interface DeviceRecord {
  readonly id: DeviceId;
  readonly model: string | undefined;
  readonly variant: string;
  readonly isKestrinProduct: boolean;
  /** The account user signed in on the device, if any. */
  readonly loggedUser?: { readonly id: string } | undefined;
  /** The software the device reported, if it did. */
  readonly softwareInfo?: { readonly currentVersion: string } | undefined;
}

/** What discovery knows of a device it found (`DiscoveredKestrinDeviceBasicInfo`). */
export interface DiscoveredDeviceInfo {
  readonly id: DeviceId;
  readonly model: string | undefined;
  readonly variant: string;
  readonly isKestrinProduct: boolean;
}

/** One way of reaching a device (`ConnectionEndpoint`). */
export interface ConnectionEndpointInfo {
  /** The endpoint's kind; its text is reported as the endpoint type. */
  readonly kind: unknown;
  /** The device behind the endpoint, from its device record or its descriptor. */
  readonly deviceId: DeviceId;
}

/** An endpoint together with the discovery method that saw it (`DiscoveredEndpoint`). */
export interface DiscoveredEndpointInfo {
  readonly endpoint: ConnectionEndpointInfo;
  /** Its text is reported as the discovery method. */
  readonly discoveryMethod: unknown;
}

/** The connection state of one endpoint (`DeviceConnectionState`). */
export interface EndpointConnectionState {
  readonly kind: 'connecting' | 'connected' | 'disconnected';
}

/** The signed-in account user (`User`). */
export interface SignedInUser {
  readonly uid: string;
  readonly email: string;
  readonly name: string | undefined;
}

/** The account flags of the signed-in user (`UserMetadata`). */
export interface SignedInUserMetadata {
  readonly isFenwyUser: boolean;
  readonly isMyKestrinUser: boolean;
  readonly isInternal: boolean;
}
