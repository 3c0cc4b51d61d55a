import { CallLog } from '@/platform/analytics/CallLog';
import { RecordingCustomerIoSdk, type CustomerIoCall } from './RecordingCustomerIoSdk';

export type { CustomerIoCall } from './RecordingCustomerIoSdk';

/** A Customer.io SDK for tests: `callLog` holds every call and can make operations fail or hang. */
export class FakeCustomerIoSdk extends RecordingCustomerIoSdk {
  constructor() {
    super(new CallLog<CustomerIoCall>());
  }
}
