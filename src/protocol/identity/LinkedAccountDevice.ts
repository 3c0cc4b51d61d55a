import { DataClass } from '@/shared/utils/values/DataClass';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { LinkedAccountDevice as LinkedAccountDeviceMessage } from '@/protocol/gen/kestrin/device/v5/requests_pb';

/** A device linked to the user's account, as a link response lists it. */
export class LinkedAccountDevice extends DataClass {
  constructor(
    readonly hwId: string,
    readonly label: string,
    readonly linkedAt: TimePoint,
  ) {
    super();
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

  protected fields() {
    return { hwId: this.hwId, label: this.label, linkedAt: this.linkedAt };
  }
}
