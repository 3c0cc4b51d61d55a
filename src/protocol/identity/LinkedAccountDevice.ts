import { dataClass } from '@/shared/utils/values/DataClass';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { LinkedAccountDevice as LinkedAccountDeviceMessage } from '@/protocol/gen/kestrin/device/v5/requests_pb';

/** A device linked to the user's account, as a link response lists it. */
export class LinkedAccountDevice extends dataClass<{
  hwId: string;
  label: string;
  linkedAt: TimePoint;
}>() {
  constructor(hwId: string, label: string, linkedAt: TimePoint) {
    super({ hwId, label, linkedAt });
  }

  /** `linkedAt` is the wire's milliseconds since the epoch, read as a UTC instant. */
  static fromProto(message: LinkedAccountDeviceMessage): LinkedAccountDevice {
    return new LinkedAccountDevice(
      message.hwId,
      message.label,
      TimePoint.fromEpochMs(Number(message.linkedAt), 'utc'),
    );
  }

  protected get typeName(): string {
    return 'LinkedAccountDevice';
  }
}
