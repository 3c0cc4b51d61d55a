import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { AppRoute } from '@/shared/navigation/AppRoute';
import type { ValueObject } from '@/shared/utils/values/ValueObject';

/** Why the reconnection page waits for a device; the router only ever opens it for this one. */
export type ReconnectionReason = 'hotspotSwitching';

/** The text form every argument object shares: its name, then its fields in braces. */
function argsText(name: string, fields: Readonly<Record<string, unknown>>): string {
  const parts = Object.entries(fields).map(([field, value]) => `${field}: ${String(value)}`);
  return `${name}{${parts.join(', ')}}`;
}

/** Base of the argument objects: immutable, with the shared text form. */
abstract class RouteArgs {
  /** Optional identity of the page, kept for parity with the toolkit's widget keys. */
  abstract readonly key: string | null;
  protected abstract get argsName(): string;
  protected abstract get fields(): Readonly<Record<string, unknown>>;

  toString(): string {
    return argsText(this.argsName, this.fields);
  }
}

export class WelcomeRouteArgs extends RouteArgs {
  readonly key: string | null;
  readonly isMigration: boolean;
  constructor({
    key = null,
    isMigration = false,
  }: { key?: string | null; isMigration?: boolean } = {}) {
    super();
    this.key = key;
    this.isMigration = isMigration;
  }
  protected get argsName() {
    return 'WelcomeRouteArgs';
  }
  protected get fields() {
    return { key: this.key, isMigration: this.isMigration };
  }
}

export class DeviceSettingsRouteArgs extends RouteArgs {
  readonly deviceId: DeviceId;
  readonly key: string | null;
  readonly pageId: string;
  constructor({
    deviceId,
    key = null,
    pageId = 'root',
  }: {
    deviceId: DeviceId;
    key?: string | null;
    pageId?: string;
  }) {
    super();
    this.deviceId = deviceId;
    this.key = key;
    this.pageId = pageId;
  }
  protected get argsName() {
    return 'DeviceSettingsRouteArgs';
  }
  protected get fields() {
    return { deviceId: this.deviceId, key: this.key, pageId: this.pageId };
  }
}

export class LegacyDeviceRouteArgs extends RouteArgs {
  readonly initialDeviceId: DeviceId | null;
  readonly initialPath: string | null;
  readonly openSettings: boolean;
  readonly key: string | null;
  constructor({
    initialDeviceId = null,
    initialPath = null,
    openSettings = false,
    key = null,
  }: {
    initialDeviceId?: DeviceId | null;
    initialPath?: string | null;
    openSettings?: boolean;
    key?: string | null;
  } = {}) {
    super();
    this.initialDeviceId = initialDeviceId;
    this.initialPath = initialPath;
    this.openSettings = openSettings;
    this.key = key;
  }
  protected get argsName() {
    return 'LegacyDeviceRouteArgs';
  }
  protected get fields() {
    return {
      initialDeviceId: this.initialDeviceId,
      initialPath: this.initialPath,
      openSettings: this.openSettings,
      key: this.key,
    };
  }
}

export class MyKestrinRouteArgs extends RouteArgs {
  readonly url: URL | null;
  readonly deviceAccountUid: string | null;
  readonly key: string | null;
  constructor({
    url = null,
    deviceAccountUid = null,
    key = null,
  }: { url?: URL | null; deviceAccountUid?: string | null; key?: string | null } = {}) {
    super();
    this.url = url;
    this.deviceAccountUid = deviceAccountUid;
    this.key = key;
  }
  protected get argsName() {
    return 'MyKestrinRouteArgs';
  }
  protected get fields() {
    return { url: this.url, deviceAccountUid: this.deviceAccountUid, key: this.key };
  }
}

export class DeviceReconnectionRouteArgs extends RouteArgs {
  readonly device: KestrinDeviceData;
  readonly key: string | null;
  /** Fixed: the reconnection page is only reached while set-up switches the phone's network. */
  readonly reconnectionReason: ReconnectionReason = 'hotspotSwitching';
  readonly originalRoute: AppRoute = AppRoute.setupInternet;
  /**
   * The entries discovery listed for the device when the app lost it, or null when unknown: any
   * other entry, even one listed before the page opens, is the device found again.
   */
  readonly listedWhenLost: readonly ValueObject[] | null;
  constructor({
    device,
    key = null,
    listedWhenLost = null,
  }: {
    device: KestrinDeviceData;
    key?: string | null;
    listedWhenLost?: readonly ValueObject[] | null;
  }) {
    super();
    this.device = device;
    this.key = key;
    this.listedWhenLost = listedWhenLost;
  }
  protected get argsName() {
    return 'DeviceReconnectionRouteArgs';
  }
  protected get fields() {
    return {
      device: this.device,
      reconnectionReason: this.reconnectionReason,
      originalRoute: this.originalRoute,
      key: this.key,
    };
  }
}

/** The e-mail pages of the sign-in flow share one argument shape under two names. */
abstract class EmailRouteArgs extends RouteArgs {
  readonly email: string;
  readonly key: string | null;
  constructor({ email, key = null }: { email: string; key?: string | null }) {
    super();
    this.email = email;
    this.key = key;
  }
  protected get fields() {
    return { email: this.email, key: this.key };
  }
}

export class AccountLoginPasswordRouteArgs extends EmailRouteArgs {
  protected get argsName() {
    return 'AccountLoginPasswordRouteArgs';
  }
}

export class AccountCreateRouteArgs extends EmailRouteArgs {
  protected get argsName() {
    return 'AccountCreateRouteArgs';
  }
}
