/*
 * Supplies ready-made domain objects that telemetry tests share. Small builder functions take the
 * fields a test wants to vary and fill the rest with fixed values, and the constants at the end
 * are common cases made once. Ids come from one hex text and times are epoch 0, so results are the
 * same on every run. The constants are shared by all tests that import them, so a test needing
 * other values should build its own object.
 */
import { User } from '@/account/auth/User';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { SoftwareInfo } from '@/protocol/records/SoftwareInfo';
import { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import type { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { DeviceLoggedUser } from '@/protocol/records/DeviceLoggedUser';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { LegacyConnectionEndpoint } from '@/device/endpoints/LegacyConnectionEndpoint';
import { webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceDescriptorData } from '@/protocol/identity/DeviceDescriptorData';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { TimePoint } from '@/shared/utils/values/TimePoint';

// Device records, endpoints and the signed-in user built from the real classes, for the
// telemetry tests.

export const DEVICE_HEX = '00112233445566778899aabbccddeeff';
export const deviceId = DeviceId.fromHex(DEVICE_HEX);
/**
 * Same digits as `deviceId`, made with the second argument true, so a test that tells the two
 * apart cannot be relying on the hex text.
 */
export const oldDeviceId = DeviceId.fromHex(DEVICE_HEX, true);

/** A device record with only what the analytics and text forms read set to the given values. */
export function deviceRecord(fields: {
  id: DeviceId;
  /**
   * Must be given even when it is undefined, so a test states outright that a device has no model.
   */
  model: string | undefined;
  variant: string;
  isKestrinProduct: boolean;
  /**
   * Left out, the record has no logged user at all; given, only the id varies and the name, e-mail
   * and token stay fixed.
   */
  loggedUserId?: string;
  /**
   * Left out, the record has no software info. Given, it fills both version arguments, so "5.2.0"
   * appears twice with no update pending.
   */
  softwareVersion?: string;
}): KestrinDeviceData {
  return new KestrinDeviceData({
    id: fields.id,
    model: fields.model,
    variant: fields.variant,
    isKestrinProduct: fields.isKestrinProduct,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    loggedUser:
      fields.loggedUserId === undefined
        ? undefined
        : new DeviceLoggedUser({
            id: fields.loggedUserId,
            email: 'owner@example.org',
            firstName: 'Ada',
            lastName: 'Lovelace',
            userToken: 'token',
          }),
    softwareInfo:
      fields.softwareVersion === undefined
        ? undefined
        : new SoftwareInfo(
            fields.softwareVersion,
            fields.softwareVersion,
            false,
            SoftwareUpdateStatus.none,
          ),
  });
}

/** A device as discovery found it, named "Living room". */
export function discoveredDevice(
  id: DeviceId,
  model: string | undefined,
  variant: string,
  isKestrinProduct: boolean,
): DiscoveredKestrinDeviceBasicInfo {
  // The name sits in `discoveryName` here, whereas the legacy endpoint below carries the same text
  // as its descriptor's `name`.
  return new DiscoveredKestrinDeviceBasicInfo({
    id,
    model,
    variant,
    isKestrinProduct,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    discoveryName: 'Living room',
  });
}

/** Older device software's endpoint, the one kind whose device id may be an old-style one. */
export function legacyEndpoint(id: DeviceId): LegacyConnectionEndpoint {
  // The model is left undefined on purpose of the fixture's shape: only `id` varies, so code
  // reading this descriptor has to cope without a model.
  return new LegacyConnectionEndpoint({
    isPersistable: true,
    address: IpAddress.parse('192.168.1.20'),
    port: 3000,
    descriptor: new DeviceDescriptorData({
      id,
      model: undefined,
      variant: 'black',
      isKestrinProduct: true,
      isSetupComplete: true,
      capabilities: Capabilities.defaults,
      name: 'Living room',
    }),
  });
}

/** An endpoint as a discovery method reported it. */
export function discoveredEndpointOf(
  endpoint: ConnectionEndpoint,
  method: DiscoveryMethod,
): DiscoveredEndpoint {
  // The fixed time keeps two endpoints built from the same arguments alike, whenever the test
  // runs.
  return new DiscoveredEndpoint(endpoint, method, TimePoint.fromEpochMs(0));
}

/**
 * Has a software version but no logged user, since `loggedUserId` is not given. Tests that need an
 * owner call `deviceRecord` themselves.
 */
export const device = deviceRecord({
  id: deviceId,
  model: 'Stream S1',
  variant: 'black',
  isKestrinProduct: true,
  softwareVersion: '5.2.0',
});
/**
 * Has no last name, so text built from this user must manage with "Ada" alone.
 */
export const user = new User({ uid: 'uid-1', email: 'ada@example.org', firstName: 'Ada' });
/**
 * Made from the same hex text as `deviceId`, so that `device` and this endpoint belong together.
 */
export const endpoint: ConnectionEndpoint = webSocketEndpoint(DEVICE_HEX);
