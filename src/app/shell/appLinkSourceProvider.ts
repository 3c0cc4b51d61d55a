import { appLinkSource, type AppLinkSource } from '@/platform/appLinks/AppLinkSource';
import { valueProvider } from '@/shared/providers/ValueProvider';

/** The platform's app links; tests give links of their own. */
export const appLinkSourceProvider = valueProvider<AppLinkSource>(
  'appLinkSourceProvider',
  'kept',
  () => appLinkSource,
);
