import type { BleCentral } from '@/platform/ble/BleCentral';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { BleDescriptorReader } from './BleDescriptorReader';

/** The platform's Bluetooth LE central; the app's container binds it, tests give a fake. */
export const bleCentralProvider = valueProvider<BleCentral>(
  'bleCentralProvider',
  'kept',
  platformBindingMissing('BleCentral'),
);

/** The reader of a device's current descriptor over Bluetooth LE; it holds no state of its own. */
export const bleDescriptorReaderProvider = valueProvider(
  'bleDescriptorReaderProvider',
  'auto',
  (ref) => new BleDescriptorReader(ref.read(bleCentralProvider)),
);
