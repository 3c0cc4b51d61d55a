import { loadCloudClient } from '@/account/api/loadCloudClient';
import { valueProvider } from '@/shared/providers/ValueProvider';
import type { KestrinBffService } from '@/account/api/KestrinBffService';

/** What filing a report asks of the account service. */
export type ReportFilingService = Pick<KestrinBffService, 'submitReport'>;

/**
 * Files reports over the account-service client, whose code comes with the first report; a
 * report sent while it loads waits for it.
 */
export const kestrinBffServiceProvider = valueProvider<ReportFilingService>(
  'kestrinBffServiceProvider',
  'kept',
  (ref) => {
    let loading: Promise<ReportFilingService> | undefined;
    const service = () =>
      (loading ??= loadCloudClient().then(
        (cloud) => new cloud.KestrinBffService(ref.read(cloud.kestrinBffServiceClientProvider)),
        (failure: unknown) => {
          loading = undefined;
          throw failure;
        },
      ));
    return { submitReport: async (report) => (await service()).submitReport(report) };
  },
);
