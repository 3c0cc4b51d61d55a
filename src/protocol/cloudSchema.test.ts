/*
 * Pins the generated cloud account schema to the wire contract: method paths, field numbers and
 * enum numbers are compared with literal tables. The remaining cases encode and decode messages to
 * show what the app can rely on when a login method is replaced, a field is unset or a response
 * carries unknown fields. A regenerated schema that renames or renumbers one of the pinned entries
 * fails here before it can meet a real service.
 */
import { create, fromBinary, toBinary, type DescEnum, type DescMessage } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';

import {
  KestrinService,
  KestrinServiceGetProfileResponseSchema,
  KestrinServiceLoginRequestSchema,
  KestrinServiceLoginResponseSchema,
  KestrinServiceSendPasswordResetResponseSchema,
  KestrinServiceSubmitReportRequestSchema,
  KestrinServiceSubmitReportRequest_App_PlatformSchema,
  KestrinServiceSubmitReportRequest_TypeSchema,
} from '@/protocol/gen/kestrin/v1/kestrin_service_pb';
import { KestrinServiceUserProfileSchema } from '@/protocol/gen/kestrin/v1/user_profile_pb';
import {
  UsersService,
  UsersServiceGetResponseSchema,
} from '@/protocol/gen/users/v2/users_service_pb';

/** The gRPC path of every method, as a client puts it on the wire. */
function methodPaths(service: { typeName: string; methods: readonly { name: string }[] }) {
  // The type name includes the package, so `kestrin.v1.KestrinService` and `Login` give
  // `/kestrin.v1.KestrinService/Login`.
  return service.methods.map((method) => `/${service.typeName}/${method.name}`);
}

function fieldNumbers(schema: DescMessage): Record<string, number> {
  // Maps each declared field name to its number, which is what identifies the field in the binary
  // form; the name is not sent.
  return Object.fromEntries(schema.fields.map((field) => [field.name, field.number]));
}

describe('cloud account schema', () => {
  it('offers the nine unary methods under their wire paths', () => {
    // The comparison covers the order of declaration too, so a method that is added, removed or
    // moved fails it.
    expect([...methodPaths(KestrinService), ...methodPaths(UsersService)]).toEqual([
      '/kestrin.v1.KestrinService/Login',
      '/kestrin.v1.KestrinService/Refresh',
      '/kestrin.v1.KestrinService/GetProfile',
      '/kestrin.v1.KestrinService/Signup',
      '/kestrin.v1.KestrinService/SendPasswordReset',
      '/kestrin.v1.KestrinService/GetFirebaseCustomToken',
      '/kestrin.v1.KestrinService/CreateDeviceLink',
      '/kestrin.v1.KestrinService/SubmitReport',
      '/users.v2.UsersService/Get',
    ]);
    for (const method of [...KestrinService.methods, ...UsersService.methods]) {
      expect(method.methodKind).toBe('unary');
    }
  });

  // The tables are complete: a field missing from either side fails the comparison, not only one
  // whose number differs.
  it.each<[string, DescMessage, Record<string, number>]>([
    [
      'the user profile (6 is unused)',
      KestrinServiceUserProfileSchema,
      {
        uid: 1,
        email: 2,
        firstName: 3,
        lastName: 4,
        photoUrl: 5,
        marketingConsent: 7,
        avatarId: 8,
        country: 9,
      },
    ],
    [
      'the report request',
      KestrinServiceSubmitReportRequestSchema,
      { type: 1, text: 2, userEmail: 3, app: 10, device: 20, metadata: 30 },
    ],
  ])('numbers the fields of %s as the service does', (_, schema, expected) => {
    expect(fieldNumbers(schema)).toEqual(expected);
  });

  it('holds one login method at a time', () => {
    const request = create(KestrinServiceLoginRequestSchema, {
      loginMethod: { case: 'emailPassword', value: { email: 'a@b.c', password: 'pw' } },
    });
    // The login method is a oneof, held as a single case and value pair. Assigning a new pair
    // replaces the email and password entirely, so nothing of them is encoded.
    request.loginMethod = { case: 'firebaseIdToken', value: 'id-token' };

    const decoded = fromBinary(
      KestrinServiceLoginRequestSchema,
      toBinary(KestrinServiceLoginRequestSchema, request),
    );

    expect(decoded.loginMethod).toEqual({ case: 'firebaseIdToken', value: 'id-token' });
  });

  it('reads unset fields as their defaults', () => {
    const login = fromBinary(
      KestrinServiceLoginResponseSchema,
      toBinary(
        KestrinServiceLoginResponseSchema,
        create(KestrinServiceLoginResponseSchema, { uid: 'u1' }),
      ),
    );

    // Only `uid` was set. An unset text reads as empty and an unset 64-bit integer as the bigint
    // `0n`, so neither can be told from a value sent as empty or zero.
    expect(login.sessionToken).toBe('');
    expect(login.expiresIn).toBe(0n);
    // Zero bytes are a valid encoding of a message with no fields set, so an empty response body
    // decodes without an error.
    expect(
      fromBinary(KestrinServiceSendPasswordResetResponseSchema, new Uint8Array()),
    ).toBeDefined();
    // Unlike texts and numbers, an unset message field has no default value and reads as
    // undefined, so callers must check for it.
    expect(fromBinary(UsersServiceGetResponseSchema, new Uint8Array()).user).toBeUndefined();
  });

  it('skips fields a newer service adds', () => {
    const known = toBinary(
      KestrinServiceGetProfileResponseSchema,
      create(KestrinServiceGetProfileResponseSchema, { profile: { uid: 'u1', avatarId: 3 } }),
    );
    // Appends two fields to a valid encoding under numbers the schema does not know. They use
    // different wire types because a decoder skips a length-delimited value by its length and a
    // varint by reading to its final byte.
    const newer = new BinaryWriter();
    newer.raw(known);
    newer.tag(99, WireType.LengthDelimited).string('added later');
    newer.tag(100, WireType.Varint).int32(7);

    const decoded = fromBinary(KestrinServiceGetProfileResponseSchema, newer.finish());

    expect(decoded.profile?.uid).toBe('u1');
    expect(decoded.profile?.avatarId).toBe(3);
  });

  // Zero is the value an unset enum field reads as, so each enum keeps it for "unspecified" and
  // real choices start at 1.
  it.each<[string, DescEnum, [string, number][]]>([
    [
      'report type',
      KestrinServiceSubmitReportRequest_TypeSchema,
      [
        ['TYPE_UNSPECIFIED', 0],
        ['TYPE_FEEDBACK', 1],
        ['TYPE_BUG', 2],
      ],
    ],
    [
      'app platform',
      KestrinServiceSubmitReportRequest_App_PlatformSchema,
      [
        ['PLATFORM_UNSPECIFIED', 0],
        ['PLATFORM_ANDROID', 1],
        ['PLATFORM_IOS', 2],
      ],
    ],
  ])('numbers the %s values as the service does', (_, schema, expected) => {
    // Value names keep the prefix they have in the schema, such as `TYPE_BUG`.
    expect(schema.values.map((value) => [value.name, value.number])).toEqual(expected);
  });
});
