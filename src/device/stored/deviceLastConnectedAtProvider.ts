/*
 * Registers a 'kept' provider whose factory builds a new `DeviceLastConnectedAtNotifier` each time
 * it runs.
 */
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { DeviceLastConnectedAtNotifier } from './DeviceLastConnectedAtNotifier';

export const deviceLastConnectedAtProvider = notifierProvider(
  'deviceLastConnectedAtProvider',
  'kept',
  () => new DeviceLastConnectedAtNotifier(),
);
