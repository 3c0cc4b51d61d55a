import { browserCallLog } from '@/platform/analytics/CallLog';
import type { CustomerIoSdk } from './CustomerIoSdk';
import { RecordingCustomerIoSdk } from './RecordingCustomerIoSdk';

// Customer.io's SDK here is for phones only; in the browser every call fails, as on a phone
// without it.
export const customerIoSdk: CustomerIoSdk = new RecordingCustomerIoSdk(
  browserCallLog('CustomerIo'),
);
