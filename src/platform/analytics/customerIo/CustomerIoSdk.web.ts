import { browserCallLog } from '../CallLog';
import type { CustomerIoSdk } from './CustomerIoSdk';
import { RecordingCustomerIoSdk } from './RecordingCustomerIoSdk';

// Customer.io's SDK here is for phones only; the web build records instead.
export const customerIoSdk: CustomerIoSdk = new RecordingCustomerIoSdk(
  browserCallLog('CustomerIo'),
);
