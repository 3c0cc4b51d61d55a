import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';

/** Where the outcome of each background connect is remembered (the stored endpoints). */
export interface EndpointUseRecorder {
  recordSuccess(endpoint: ConnectionEndpoint): Promise<void>;
  recordFailure(endpoint: ConnectionEndpoint): Promise<void>;
}
