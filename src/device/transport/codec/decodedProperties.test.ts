/*
 * Writes protobuf messages as literals, encodes and decodes them, converts the result into records
 * and checks that the own properties of each record agree with its `fields()`, in names and in
 * values. The conversions run while the module loads, since `it.each` needs its table before the
 * tests start; one that throws fails the whole file, not a single row. `decoded` gathers the
 * records, nested ones included, and one parameterised test walks them.
 */
import { fromBinary, type MessageInitShape } from '@bufbuild/protobuf';

import {
  SettingsFieldSchema,
  SettingsPageSchema,
} from '@/protocol/gen/kestrin/device/v5/settings_pages_pb';
import {
  PlayerMetadataV2Schema,
  PlayerStateV2Schema,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import { payloadOf } from '@/protocol/protocolFixtures.testing';
import { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { SettingsPageConverter } from './SettingsPageConverter';

// The records a decoded envelope is made of set their properties one by one, by name, rather
// than copy their fields object: each property must be the field of the same name, and there must
// be no other (apart from a variant's `kind`). Every field below holds a value of its own, so that
// a property set from the wrong field shows.

/** A value's properties beside the fields it compares, hashes and prints. */
function propertiesAndFields(value: object): { properties: object; fields: object } {
  // `Object.entries` lists own enumerable properties, so a getter on a prototype would not count
  // as present. `kind` is dropped on this side only: a record whose `fields()` listed it would
  // fail the comparison of names.
  const properties = Object.fromEntries(Object.entries(value).filter(([key]) => key !== 'kind'));
  // The cast is unchecked. A value without `fields()` throws here, which fails its row.
  const fields = (value as unknown as { fields(): object }).fields();
  return { properties, fields };
}

type FieldInit = MessageInitShape<typeof SettingsFieldSchema>;

/**
 * Spread into every entry below, so the shared properties are checked on each kind of field. `as
 * const` keeps `'stringValue'` a literal type; widened to `string` it would no longer select a
 * case of the `expected` union.
 */
const common = {
  label: 'Label',
  help: 'Help',
  description: 'Description',
  disabled: true,
  disabledReason: 'Reason',
  saveBehavior: 1,
  visibleIf: { fieldId: 'other', expected: { case: 'stringValue', value: 'on' } },
} as const;

/**
 * The order matters: `decoded` takes the select field by its index 3, and the first test compares
 * the kinds position by position. A new kind is best added at the end.
 */
const fieldsOfEveryKind: readonly FieldInit[] = [
  {
    id: 'text',
    ...common,
    kind: {
      case: 'text',
      value: { value: 'v', keyboardHint: 7, regex: '^a$', placeholder: 'Name' },
    },
  },
  {
    id: 'number',
    ...common,
    kind: {
      case: 'number',
      value: { value: { case: 'intValue', value: 5n }, min: 1, max: 9, step: 2, unit: 'ms' },
    },
  },
  { id: 'boolean', ...common, kind: { case: 'boolean', value: { value: true } } },
  {
    id: 'select',
    ...common,
    kind: {
      case: 'select',
      value: { value: 'b', searchable: true, options: [{ value: 'b', label: 'B', icon: 'i' }] },
    },
  },
  {
    id: 'multiSelect',
    ...common,
    kind: {
      case: 'multiSelect',
      value: {
        values: ['a'],
        options: [{ value: 'a', label: 'A' }],
        minSelected: 1,
        maxSelected: 3,
      },
    },
  },
  { id: 'subpage', ...common, kind: { case: 'subpage', value: { target: { id: 'next' } } } },
  {
    id: 'action',
    ...common,
    kind: {
      case: 'action',
      value: {
        actionId: 'restart',
        buttonLabel: 'Restart',
        style: 3,
        requiresConfirmation: true,
        confirmText: 'Sure?',
      },
    },
  },
  { id: 'custom', ...common, kind: { case: 'custom', value: { componentId: 'network.wifi' } } },
  { id: 'textDisplay', ...common, kind: { case: 'textDisplay', value: { text: 'Version' } } },
  { id: 'infobox', ...common, kind: { case: 'infobox', value: { severity: 2, text: 'Note' } } },
];

/**
 * Going through bytes gives the converter a message as the wire would deliver it, with the
 * runtime's defaults filled in, rather than the literal itself. The array is spread because the
 * table is readonly.
 */
const page = SettingsPageConverter.fromProto(
  fromBinary(
    SettingsPageSchema,
    payloadOf(SettingsPageSchema, {
      id: 'p',
      sections: [{ id: 's', fields: [...fieldsOfEveryKind] }],
    }),
  ),
);
const settingsFields = page.sections[0]!.fields;

/**
 * The time passed beside the message is 500 ms later than `timestampMs`, so a record that mixed up
 * the two would show different values.
 */
const state = PlayerStateV2.fromProto(
  fromBinary(
    PlayerStateV2Schema,
    payloadOf(PlayerStateV2Schema, {
      status: 2,
      positionMs: 83_000,
      timestampMs: 1_750_000_000_000n,
      volume: 42,
      muted: true,
      shuffle: false,
      repeat: 1,
      controls: { disallowSeek: true, disallowRepeat: true },
      sourceName: 'Radio',
      contextName: 'Morning mix',
      maxVolume: 80,
      sourceIconUrl: 'https://cdn.example/radio.png',
    }),
  ),
  TimePoint.fromEpochMs(1_750_000_000_500),
);

/**
 * Width and height differ (300 and 200), as do the three numbers of `quality`, so two numbers set
 * the wrong way round cannot pass.
 */
const metadata = PlayerMetadataV2.fromProto(
  fromBinary(
    PlayerMetadataV2Schema,
    payloadOf(PlayerMetadataV2Schema, {
      title: 'Title',
      artists: ['First', 'Second'],
      album: 'Album',
      durationMs: 241_000,
      cover: [{ url: 'https://cdn.example/cover.jpg', width: 300, height: 200 }],
      explicit: true,
      quality: { bitDepth: 24, sampleRateHz: 96_000, channels: 2 },
    }),
  ),
);

/**
 * Nested records get rows of their own because the row of the outer record compares them only as
 * whole values and does not look at their `fields()`.
 */
const decoded: readonly (readonly [string, object])[] = [
  ...settingsFields.map((field) => [`settings field ${field.kind}`, field] as const),
  ['select option', (settingsFields[3] as { options: readonly object[] }).options[0]!],
  ['visibility condition', settingsFields[0]!.visibleIf!],
  ['visibility expectation', settingsFields[0]!.visibleIf!.expected],
  ['player state', state],
  ['player controls', state.controls],
  ['player metadata', metadata],
  ['cover image', metadata.covers[0]!],
  ['audio quality', metadata.quality!],
];

describe('records of decoded envelopes', () => {
  // Guards the table: a kind that was dropped or converted into another would otherwise just
  // change the rows below without a failure.
  it('decodes a field of every kind', () => {
    expect(settingsFields.map((field) => field.kind)).toEqual(
      fieldsOfEveryKind.map((field) => field.kind?.case),
    );
  });

  it.each(decoded)('show each field of a %s as the property of its name', (_, value) => {
    const { properties, fields } = propertiesAndFields(value);
    // The loop below walks `fields` alone, so a surplus property shows only in this comparison of
    // names. Both lists are sorted because the order of assignment does not matter.
    expect(Object.keys(properties).sort()).toEqual(Object.keys(fields).sort());
    for (const [name, field] of Object.entries(fields)) {
      // The name stands on both sides so that a failure tells which property differs.
      expect([name, (properties as Record<string, unknown>)[name]]).toEqual([name, field]);
    }
  });
});
