/*
 * Pins down the byte format of the service discovery channel and the reply rules of the host calls
 * that travel over it. The codec tests go both ways: values must survive a round trip, chosen
 * values must give exact bytes, and malformed bytes must be refused with the codec's own error.
 * The host call tests then use the same codec to script replies through a fake messenger and check
 * how each reply shape becomes a result or a failure.
 */
import { hostCall } from '@/platform/messageChannels/hostCall';
import { FakeHostMessenger } from '@/platform/messageChannels/HostMessenger.fake';
import { StandardMessageCodec } from '@/platform/messageCodec/StandardMessageCodec';
import { deepEquals } from '@/shared/utils/values/deepEquals';
import { LocalNetworkPermissionStatus } from './LocalNetworkPermissionStatus';
import { NsdChannelCodec } from './NsdChannelCodec';
import { ServiceEvent } from './ServiceEvent';
import { ServiceEventStatus } from './ServiceEventStatus';
import { ServiceInfo } from './ServiceInfo';

const codec = NsdChannelCodec.instance;

const kitchen = new ServiceInfo({
  name: 'Küche',
  type: '_Kestrin5._tcp',
  host: 'kitchen.local',
  port: 7331,
  text: new Map([['DESC', 'CgQ=']]),
  addresses: ['192.168.1.20', 'fe80::1'],
});

describe('NsdChannelCodec', () => {
  // The values sit on the edges of the format. 2 ** 31 - 1 is the largest signed 32-bit integer
  // and 2 ** 31 the first that needs 64 bits; 2n ** 62n lies beyond the safe number range, so it
  // is a bigint. Texts of 300 and 70,000 bytes need a two-byte and a four-byte size.
  it.each<[string, unknown]>([
    ['null', null],
    ['booleans', [true, false]],
    ['32-bit integers', [0, -1, 2 ** 31 - 1, -(2 ** 31)]],
    ['64-bit integers', [2 ** 31, -(2 ** 40), Number.MAX_SAFE_INTEGER, 2n ** 62n]],
    ['floats after odd offsets', ['x', 1.5, -0.25, Number.MAX_VALUE]],
    ['texts', ['', 'héllo ✓', 'x'.repeat(300), 'y'.repeat(70_000)]],
    [
      'byte and number lists',
      [Uint8Array.of(1, 2, 255), Int32Array.of(-5, 7), Float64Array.of(2.5)],
    ],
    [
      'maps and nested lists',
      new Map<unknown, unknown>([
        ['a', [1, [2, null]]],
        [3, new Map()],
      ]),
    ],
    ['permission statuses', LocalNetworkPermissionStatus.values],
    ['event statuses', ServiceEventStatus.values],
    [
      'a service info without host or text',
      new ServiceInfo({ name: 'a', type: 't', port: 1, addresses: [] }),
    ],
    [
      'service events',
      [
        new ServiceEvent(kitchen, ServiceEventStatus.found),
        new ServiceEvent(kitchen, ServiceEventStatus.lost),
      ],
    ],
  ])('reads back %s as written', (_label, value) => {
    expect(deepEquals(codec.decodeMessage(codec.encodeMessage(value)), value)).toBe(true);
  });

  it('lays values out as the native side expects', () => {
    // A list of a text and an integer: sizes in one byte, integers little-endian.
    expect([...codec.encodeMessage(['ab', 258])]).toEqual([12, 2, 7, 2, 97, 98, 3, 2, 1, 0, 0]);
    // A float is aligned to 8 bytes from the start of the message.
    expect([...codec.encodeMessage([1])].length).toBe(7);
    // The list tag, its size and the float tag fill offsets 0 to 2, so five zero bytes pad up to
    // offset 8. The last eight bytes are 0.5 in little-endian order. The integer list above has no
    // such padding: 1 + 1 + 1 + 4 = 7 bytes.
    expect([...codec.encodeMessage([0.5])]).toEqual([
      12, 1, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xe0, 0x3f,
    ]);
    // Custom values: their type byte, then one standard value.
    expect([...codec.encodeMessage(ServiceEventStatus.lost)]).toEqual([130, 3, 1, 0, 0, 0]);
    expect([...codec.encodeMessage(LocalNetworkPermissionStatus.unknown)]).toEqual([
      129, 3, 2, 0, 0, 0,
    ]);
    // Long texts take a size marker and two bytes.
    expect([...codec.encodeMessage('z'.repeat(300))].slice(0, 4)).toEqual([7, 254, 44, 1]);
  });

  it('reads a status written as null as null', () => {
    // 129 and 130 announce the two kinds of status and 0 is the standard null, so the decoder must
    // let a null index through before looking up a member.
    expect(codec.decodeMessage(Uint8Array.of(129, 0))).toBeNull();
    expect(codec.decodeMessage(Uint8Array.of(130, 0))).toBeNull();
  });

  // Builds the bytes of a service info, type byte 131 and then a list of six fields, with one
  // thing altered. The unaltered fields are all acceptable, so a refusal can only come from the
  // change.
  const infoFields = (change: (fields: unknown[]) => void) => {
    const fields: unknown[] = [
      'Den',
      '_Kestrin._tcp',
      null,
      3000,
      new Map([['k', 'v']]),
      ['10.0.0.2'],
    ];
    change(fields);
    const inner = new StandardMessageCodec().encodeMessage(fields);
    return Uint8Array.of(131, ...inner);
  };

  // Some rows break the framing instead of a field. In the left-over case the first 0 is already a
  // whole null message. In the last row 255 announces a four-byte size, 0x7fffffff, or
  // 2,147,483,647 items with no bytes behind them.
  it.each<[string, Uint8Array]>([
    ['a missing name', infoFields((f) => (f[0] = null))],
    ['a number for the type', infoFields((f) => (f[1] = 5))],
    ['a number for the host', infoFields((f) => (f[2] = 5))],
    ['a text for the port', infoFields((f) => (f[3] = '3000'))],
    ['a TXT value that is no text', infoFields((f) => (f[4] = new Map([['k', 1]])))],
    ['a missing address list', infoFields((f) => (f[5] = null))],
    ['too few fields', infoFields((f) => f.pop())],
    ['an event without its status', Uint8Array.of(132, 12, 2, ...codec.encodeMessage(kitchen), 0)],
    ['an event status out of range', Uint8Array.of(130, 3, 2, 0, 0, 0)],
    ['an unknown type byte', Uint8Array.of(200, 0)],
    ['a message cut short', codec.encodeMessage(kitchen).slice(0, 20)],
    ['bytes left over', Uint8Array.of(0, 0)],
    ['a list that claims more items than bytes', Uint8Array.of(12, 255, 0xff, 0xff, 0xff, 0x7f)],
  ])('refuses %s', (_label, bytes) => {
    // Checking the name matters: a plain RangeError from reading past the end of the bytes would
    // not pass.
    expect(() => codec.decodeMessage(bytes)).toThrow(
      expect.objectContaining({ name: 'MessageCodecError' }),
    );
  });

  it('prints its records with every field', () => {
    expect(String(new ServiceEvent(kitchen, ServiceEventStatus.found))).toBe(
      'ServiceEvent(info: ServiceInfo(name: Küche, type: _Kestrin5._tcp, host: kitchen.local, port: 7331, text: {DESC: CgQ=}, addresses: [192.168.1.20, fe80::1]), status: found)',
    );
    // The text map is a new object with the same entry, so equality and hash must go by content.
    // The reversed addresses below show that their order counts.
    const same = new ServiceInfo({ ...kitchen, text: new Map([['DESC', 'CgQ=']]) });
    expect(same.equals(kitchen) && same.hashCode() === kitchen.hashCode()).toBe(true);
    expect(
      new ServiceInfo({ ...kitchen, addresses: ['fe80::1', '192.168.1.20'] }).equals(kitchen),
    ).toBe(false);
  });
});

describe('hostCall', () => {
  const channel = 'kestrin.Test.call';
  // Plays one host call against a scripted reply. An undefined reply stands for no answer at all
  // and reaches the caller as null bytes, unlike a reply of null or an empty list, which would be
  // encoded.
  const call = (reply: unknown, nonNull = false) => {
    const messenger = new FakeHostMessenger();
    messenger.answer = () =>
      Promise.resolve(reply === undefined ? null : codec.encodeMessage(reply));
    return hostCall(messenger, codec, channel, ['arg'], { nonNull });
  };

  // The length of the reply list decides its meaning: three items are an error's code, message and
  // details, and one item is a result. Without a message the code is used in its place, and a null
  // result fails only when nonNull is set.
  it.each<[string, unknown, boolean, object]>([
    [
      'no reply',
      undefined,
      false,
      {
        code: 'channel-error',
        message: `Unable to establish connection on channel: "${channel}".`,
      },
    ],
    [
      'an error reply',
      ['DENIED', 'Not allowed', new Map([['why', 1]])],
      false,
      { code: 'DENIED', message: 'Not allowed', details: new Map([['why', 1]]) },
    ],
    [
      'an error reply without a message',
      ['DENIED', null, null],
      false,
      { code: 'DENIED', message: 'DENIED' },
    ],
    [
      'a null result where one is required',
      [null],
      true,
      {
        code: 'null-error',
        message: 'Host platform returned null value for non-null return value.',
      },
    ],
  ])('fails on %s', async (_label, reply, nonNull, error) => {
    await expect(call(reply, nonNull)).rejects.toMatchObject({ name: 'HostCallError', ...error });
  });

  it.each<[string, unknown, unknown]>([
    ['an empty list', [], null],
    ['a result', [LocalNetworkPermissionStatus.granted], LocalNetworkPermissionStatus.granted],
  ])('succeeds on %s', async (_label, reply, result) => {
    // toBe compares identity, so the decoded status must be the shared static member and not an
    // equal copy.
    await expect(call(reply)).resolves.toBe(result);
  });

  // The sent bytes are decoded again to show that even a single argument travels inside a list.
  it('sends its arguments as one list on the named channel', async () => {
    const messenger = new FakeHostMessenger();
    messenger.answer = () => Promise.resolve(codec.encodeMessage([]));
    await hostCall(messenger, codec, channel, ['_Kestrin._tcp']);
    expect(messenger.sent.map((sent) => [sent.channel, codec.decodeMessage(sent.message)])).toEqual(
      [[channel, ['_Kestrin._tcp']]],
    );
  });
});
