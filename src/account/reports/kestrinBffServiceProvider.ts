import { kestrinBffServiceClientProvider } from '@/account/api/cloudApiProviders';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { KestrinBffService } from './KestrinBffService';

/** Files reports over the account-service client. */
export const kestrinBffServiceProvider = valueProvider(
  'kestrinBffServiceProvider',
  'kept',
  (ref) => new KestrinBffService(ref.read(kestrinBffServiceClientProvider)),
);
