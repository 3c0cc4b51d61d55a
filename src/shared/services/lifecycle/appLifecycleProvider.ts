import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { AppLifecycleNotifier } from './AppLifecycleNotifier';

/** The app's current lifecycle state, for providers that judge by it. */
export const appLifecycleProvider = notifierProvider(
  'appLifecycleProvider',
  'kept',
  () => new AppLifecycleNotifier(),
);
