import { create, fromBinary, toBinary, ScalarType, type DescMessage } from '@bufbuild/protobuf';
import { nestedTypes } from '@bufbuild/protobuf/reflect';

import { file_kestrin_device_v5_descriptor } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { file_kestrin_device_v5_envelope } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { file_kestrin_device_v5_events } from '@/protocol/gen/kestrin/device/v5/events_pb';
import { file_kestrin_device_v5_requests } from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { file_kestrin_device_v5_settings_pages } from '@/protocol/gen/kestrin/device/v5/settings_pages_pb';
import {
  file_kestrin_device_v5_state,
  PlayerStateV2Schema,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import { ifPresent, ifPresentDefaulting } from './wireFields';

const deviceFiles = [
  file_kestrin_device_v5_descriptor,
  file_kestrin_device_v5_envelope,
  file_kestrin_device_v5_events,
  file_kestrin_device_v5_requests,
  file_kestrin_device_v5_settings_pages,
  file_kestrin_device_v5_state,
];

/** The zero of a scalar type, as the runtime reads it for an absent field without a default. */
function zeroOf(scalar: ScalarType): unknown {
  switch (scalar) {
    case ScalarType.STRING:
      return '';
    case ScalarType.BOOL:
      return false;
    case ScalarType.BYTES:
      return new Uint8Array(0);
    case ScalarType.INT64:
    case ScalarType.UINT64:
    case ScalarType.SINT64:
    case ScalarType.FIXED64:
    case ScalarType.SFIXED64:
      return 0n;
    default:
      return 0;
  }
}

describe('ifPresentDefaulting', () => {
  // Its premise: an absent field reads as the zero of its type, so a value other than zero was
  // sent. A field given a default of its own, or an enumeration whose first member is not 0,
  // would break it.
  it('rests on every singular field of the device protocol reading as its zero when absent', () => {
    const otherDefaults: string[] = [];
    for (const file of deviceFiles) {
      for (const type of nestedTypes(file)) {
        if (type.kind !== 'message') continue;
        const empty = create(type as DescMessage) as unknown as Record<string, unknown>;
        for (const field of type.fields) {
          const zero =
            field.fieldKind === 'scalar'
              ? zeroOf(field.scalar)
              : field.fieldKind === 'enum'
                ? 0
                : undefined;
          // Members of a oneof are read through its case, never as fields of their own.
          if (field.fieldKind !== 'scalar' && field.fieldKind !== 'enum') continue;
          if (field.oneof !== undefined) continue;
          if (!Object.is(empty[field.localName], zero) && !(zero instanceof Uint8Array)) {
            otherDefaults.push(`${type.typeName}.${field.name}`);
          }
        }
      }
    }
    expect(otherDefaults).toEqual([]);
  });

  it.each([
    ['absent', {}],
    ['sent as zero', { positionMs: 0, volume: 0, shuffle: false, sourceName: '' }],
    ['sent', { positionMs: 83_000, volume: 42, shuffle: true, sourceName: 'Radio' }],
  ])('reads a field %s as ifPresent does', (_, init) => {
    const message = fromBinary(
      PlayerStateV2Schema,
      toBinary(PlayerStateV2Schema, create(PlayerStateV2Schema, init)),
    );
    expect([
      ifPresentDefaulting(message, 'positionMs', 0),
      ifPresentDefaulting(message, 'volume', 0),
      ifPresentDefaulting(message, 'shuffle', false),
      ifPresentDefaulting(message, 'sourceName', ''),
    ]).toEqual([
      ifPresent(message, 'positionMs'),
      ifPresent(message, 'volume'),
      ifPresent(message, 'shuffle'),
      ifPresent(message, 'sourceName'),
    ]);
  });
});
