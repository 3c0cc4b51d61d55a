/*
 * Checks that a linked device read from its wire message keeps its texts and turns the link time
 * into a UTC instant.
 */
import { create } from '@bufbuild/protobuf';

import { TimePoint } from '@/shared/utils/values/TimePoint';
import { LinkedAccountDeviceSchema } from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { LinkedAccountDevice } from './LinkedAccountDevice';

describe('LinkedAccountDevice', () => {
  it('reads the link time as a UTC instant of the wire milliseconds', () => {
    const device = LinkedAccountDevice.fromProto(
      create(LinkedAccountDeviceSchema, { hwId: 'hw', label: 'Den', linkedAt: 0n }),
    );
    expect(device.linkedAt.equals(TimePoint.fromEpochMs(0, 'utc'))).toBe(true);
    expect(String(device)).toBe(
      'LinkedAccountDevice(hwId: hw, label: Den, linkedAt: 1970-01-01T00:00:00.000Z)',
    );
  });
});
