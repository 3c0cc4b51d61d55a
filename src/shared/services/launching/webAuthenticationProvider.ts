import {
  type WebAuthentication,
  webAuthentication,
} from '@/platform/webAuthentication/WebAuthentication';
import { valueProvider } from '@/shared/providers/ValueProvider';

/**
 * The platform's web sign-in that returns to the app. It binds itself where it is first read,
 * rather than with the start-up's ports, so that its code comes with the one step that signs in.
 */
export const webAuthenticationProvider = valueProvider<WebAuthentication>(
  'webAuthenticationProvider',
  'kept',
  () => webAuthentication,
);
