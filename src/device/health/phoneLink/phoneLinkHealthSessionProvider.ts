import { valueProvider } from '@/shared/providers/ValueProvider';
import { PhoneLinkHealthSession } from './PhoneLinkHealthSession';

/**
 * The phone-link judgement's state across the builds of its notifier; disposed (its timer
 * cancelled) only with the container, not when the notifier is merely built again.
 */
export const phoneLinkHealthSessionProvider = valueProvider(
  'phoneLinkHealthSessionProvider',
  'kept',
  (ref) => {
    const session = new PhoneLinkHealthSession();
    ref.onDispose(() => session.dispose());
    return session;
  },
);
