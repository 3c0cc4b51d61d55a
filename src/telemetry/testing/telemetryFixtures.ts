import { DeviceId } from '../../protocol/identity/DeviceId';
import { DataClass } from '../../shared/utils/values/DataClass';
import type {
  ConnectionEndpointInfo,
  DeviceRecord,
  DiscoveredDeviceInfo,
  DiscoveredEndpointInfo,
  SignedInUser,
  SignedInUserMetadata,
} from '../events/eventSubjects';

// Small stand-ins for the device, discovery and account records, with value equality and text
// forms like the real ones, for the telemetry tests.

export const DEVICE_HEX = '00112233445566778899aabbccddeeff';
export const deviceId = DeviceId.fromHex(DEVICE_HEX);
export const oldDeviceId = DeviceId.fromHex(DEVICE_HEX, true);

export class FixtureDevice extends DataClass implements DeviceRecord {
  constructor(
    readonly id: DeviceId,
    readonly model: string | undefined,
    readonly variant: string,
    readonly isKestrinProduct: boolean,
    readonly loggedUser: { readonly id: string } | undefined,
    readonly softwareInfo: { readonly currentVersion: string } | undefined,
    readonly name: string | undefined = undefined,
  ) {
    super();
  }

  protected get typeName(): string {
    return 'KestrinDeviceData';
  }

  protected fields() {
    return { id: this.id, model: this.model, variant: this.variant, name: this.name };
  }
}

export class FixtureDiscoveredDevice extends DataClass implements DiscoveredDeviceInfo {
  constructor(
    readonly id: DeviceId,
    readonly model: string | undefined,
    readonly variant: string,
    readonly isKestrinProduct: boolean,
  ) {
    super();
  }

  protected get typeName(): string {
    return 'DiscoveredKestrinDeviceBasicInfo';
  }

  protected fields() {
    return { id: this.id, model: this.model, variant: this.variant };
  }
}

export class FixtureEndpoint extends DataClass implements ConnectionEndpointInfo {
  constructor(
    readonly kind: string,
    readonly deviceId: DeviceId,
  ) {
    super();
  }

  protected get typeName(): string {
    return 'FixtureEndpoint';
  }

  protected fields() {
    return { kind: this.kind, deviceId: this.deviceId };
  }
}

export class FixtureDiscoveredEndpoint extends DataClass implements DiscoveredEndpointInfo {
  constructor(
    readonly endpoint: FixtureEndpoint,
    readonly discoveryMethod: string,
  ) {
    super();
  }

  protected get typeName(): string {
    return 'DiscoveredEndpoint';
  }

  protected fields() {
    return { endpoint: this.endpoint, discoveryMethod: this.discoveryMethod };
  }
}

export class FixtureUser extends DataClass implements SignedInUser {
  constructor(
    readonly uid: string,
    readonly email: string,
    readonly name: string | undefined,
  ) {
    super();
  }

  protected get typeName(): string {
    return 'User';
  }

  protected fields() {
    return { uid: this.uid, email: this.email };
  }
}

export class FixtureUserMetadata extends DataClass implements SignedInUserMetadata {
  constructor(
    readonly isFenwyUser: boolean,
    readonly isMyKestrinUser: boolean,
    readonly isInternal: boolean,
  ) {
    super();
  }

  protected get typeName(): string {
    return 'UserMetadata';
  }

  protected fields() {
    return {
      isFenwyUser: this.isFenwyUser,
      isMyKestrinUser: this.isMyKestrinUser,
      isInternal: this.isInternal,
    };
  }
}

export const device = new FixtureDevice(deviceId, 'Stream S1', 'black', true, undefined, {
  currentVersion: '5.2.0',
});
export const user = new FixtureUser('uid-1', 'ada@example.org', 'Ada');
export const endpoint = new FixtureEndpoint('websocket', deviceId);
