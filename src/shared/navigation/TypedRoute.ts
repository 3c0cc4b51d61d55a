import {
  AccountCreateRouteArgs,
  AccountLoginPasswordRouteArgs,
  DeviceReconnectionRouteArgs,
  DeviceSettingsRouteArgs,
  LegacyDeviceRouteArgs,
  MyKestrinRouteArgs,
  WelcomeRouteArgs,
} from './routeArgs';
import type { RouteName } from './routeNames';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { ValueObject } from '@/shared/utils/values/ValueObject';

/** Any of the argument objects a page can take. */
export type AnyRouteArgs =
  | WelcomeRouteArgs
  | DeviceSettingsRouteArgs
  | LegacyDeviceRouteArgs
  | MyKestrinRouteArgs
  | DeviceReconnectionRouteArgs
  | AccountLoginPasswordRouteArgs
  | AccountCreateRouteArgs;

/**
 * A page to open: the route name, its arguments (none for pages that take none) and, for a
 * nested route list, the child routes to open inside it. The parameter maps stay empty: pages
 * are given their arguments as objects, never parsed from the location.
 */
export interface TypedRoute {
  readonly name: RouteName;
  readonly args: AnyRouteArgs | null;
  readonly pathParams: Readonly<Record<string, string>>;
  readonly queryParams: Readonly<Record<string, string>>;
  readonly children: readonly TypedRoute[] | null;
}

const noParams: Readonly<Record<string, string>> = Object.freeze({});

/** A typed route by name; the named constructors below are the ones callers use. */
export function typedRoute(
  name: RouteName,
  args: AnyRouteArgs | null = null,
  children: readonly TypedRoute[] | null = null,
  queryParams: Readonly<Record<string, string>> = noParams,
): TypedRoute {
  return Object.freeze({ name, args, pathParams: noParams, queryParams, children });
}

export const HomeRoute = (): TypedRoute => typedRoute('HomeRoute');
export const DevicePlayerRoute = (): TypedRoute => typedRoute('DevicePlayerRoute');
export const DeviceDiscoveryRoute = (): TypedRoute => typedRoute('DeviceDiscoveryRoute');
export const SettingsRoute = (): TypedRoute => typedRoute('SettingsRoute');
export const UpdateAppRoute = (): TypedRoute => typedRoute('UpdateAppRoute');

export const WelcomeRoute = (fields: { isMigration?: boolean; key?: string | null } = {}) =>
  typedRoute('WelcomeRoute', new WelcomeRouteArgs(fields));

export const DeviceSettingsRoute = (fields: {
  deviceId: DeviceId;
  pageId?: string;
  key?: string | null;
}) => typedRoute('DeviceSettingsRoute', new DeviceSettingsRouteArgs(fields));

export const LegacyDeviceRoute = (fields: {
  initialDeviceId: DeviceId;
  initialPath?: string | null;
  openSettings?: boolean;
  key?: string | null;
}) => typedRoute('LegacyDeviceRoute', new LegacyDeviceRouteArgs(fields));

export const MyKestrinRoute = (
  fields: { url?: URL | null; deviceAccountUid?: string | null; key?: string | null } = {},
) => typedRoute('MyKestrinRoute', new MyKestrinRouteArgs(fields));

export const DeviceReconnectionRoute = (fields: {
  device: KestrinDeviceData;
  key?: string | null;
  listedWhenLost?: readonly ValueObject[] | null;
}) => typedRoute('DeviceReconnectionRoute', new DeviceReconnectionRouteArgs(fields));

export const AuthRouter = (children: readonly TypedRoute[] | null = null) =>
  typedRoute('AuthRouter', null, children);

export const AccountEmailCheckRoute = (): TypedRoute => typedRoute('AccountEmailCheckRoute');

export const AccountCreateRoute = (fields: { email: string; key?: string | null }) =>
  typedRoute('AccountCreateRoute', new AccountCreateRouteArgs(fields));

export const AccountLoginPasswordRoute = (fields: { email: string; key?: string | null }) =>
  typedRoute('AccountLoginPasswordRoute', new AccountLoginPasswordRouteArgs(fields));
