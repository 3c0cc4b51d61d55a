import { valueProvider } from '@/shared/providers/ValueProvider';

/**
 * The analytics id of this install (the product-analytics service's distinct id), which the
 * device's web page may be given so that its own analytics join the app's; none by default. The
 * app binds it to the analytics service, which stands above the pages.
 */
export const analyticsDistinctIdProvider = valueProvider<() => string | undefined>(
  'analyticsDistinctIdProvider',
  'kept',
  () => () => undefined,
);
