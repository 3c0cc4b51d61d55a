import type { CloudChannelOpener } from '@/platform/cloudChannel/CloudChannel';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import { valueProvider } from '@/shared/providers/ValueProvider';

/** The platform's cloud channel; the container's creator binds it. */
export const cloudChannelOpenerProvider = valueProvider<CloudChannelOpener>(
  'cloudChannelOpenerProvider',
  'kept',
  platformBindingMissing('CloudChannel'),
);
