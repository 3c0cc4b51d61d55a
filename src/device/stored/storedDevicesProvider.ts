/*
 * Registers a 'kept' provider whose factory builds a new `StoredDevicesNotifier` on each run.
 */
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { StoredDevicesNotifier } from './StoredDevicesNotifier';

export const storedDevicesProvider = notifierProvider(
  'storedDevicesProvider',
  'kept',
  () => new StoredDevicesNotifier(),
);
