import { create } from '@bufbuild/protobuf';

import { dataClass } from '@/shared/utils/values/DataClass';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import {
  StoredEndpointSchema,
  type StoredEndpoint as StoredEndpointMessage,
} from '@/protocol/gen/kestrin/app/v1/stored_records_pb';
import {
  storedConnectionEndpointFromProto,
  type StoredConnectionEndpoint,
} from './StoredConnectionEndpoint';

/** The fields of a `StoredEndpoint`. */
export interface StoredEndpointFields {
  readonly addedAt: TimePoint;
  readonly lastUsedAt: TimePoint;
  readonly usageSuccessCount: number;
  readonly usageFailureCount: number;
  readonly endpoint: StoredConnectionEndpoint;
}

/** A remembered way of reaching a device, with when it was added and last used and its record. */
export class StoredEndpoint extends dataClass<StoredEndpointFields>() {
  constructor(fields: StoredEndpointFields) {
    super({
      addedAt: fields.addedAt,
      lastUsedAt: fields.lastUsedAt,
      usageSuccessCount: fields.usageSuccessCount,
      usageFailureCount: fields.usageFailureCount,
      endpoint: fields.endpoint,
    });
  }

  /**
   * Reads a stored record; the times become UTC instants. A record without a known endpoint
   * fails with a `StoredRecordError` (see `storedConnectionEndpointFromProto`).
   */
  static fromProto(message: StoredEndpointMessage): StoredEndpoint {
    return new StoredEndpoint({
      addedAt: TimePoint.fromEpochMs(Number(message.addedAt), 'utc'),
      lastUsedAt: TimePoint.fromEpochMs(Number(message.lastUsedAt), 'utc'),
      usageSuccessCount: message.usageSuccessCount,
      usageFailureCount: message.usageFailureCount,
      endpoint: storedConnectionEndpointFromProto(message.endpoint),
    });
  }

  /** The stored message: the times in whole milliseconds (rounded down), then the counts. */
  toProto(): StoredEndpointMessage {
    return create(StoredEndpointSchema, {
      addedAt: BigInt(this.addedAt.toEpochMs()),
      lastUsedAt: BigInt(this.lastUsedAt.toEpochMs()),
      usageSuccessCount: this.usageSuccessCount,
      usageFailureCount: this.usageFailureCount,
      endpoint: this.endpoint.toProto(),
    });
  }

  protected get typeName(): string {
    return 'StoredEndpoint';
  }
}
