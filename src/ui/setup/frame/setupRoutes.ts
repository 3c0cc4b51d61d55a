import { typedRoute, type TypedRoute } from '@/shared/navigation/TypedRoute';

// The entry pages of the set-up flow, which take no arguments.
export const DeviceConnectionIntroRoute = (): TypedRoute =>
  typedRoute('DeviceConnectionIntroRoute');
export const ConnectionPermissionsRoute = (): TypedRoute =>
  typedRoute('ConnectionPermissionsRoute');
export const DeviceInstructionRoute = (): TypedRoute => typedRoute('DeviceInstructionRoute');
