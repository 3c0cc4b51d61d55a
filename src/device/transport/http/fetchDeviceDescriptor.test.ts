/*
 * Runs `fetchDeviceDescriptor` through a real `HttpClient` over a canned fetch function, so status
 * check, body reading and parsing all take part without a network. A wrong status and a damaged
 * body both end in an `HttpException`; only the first carries a status.
 */
import { create, toBinary } from '@bufbuild/protobuf';

import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { fetchDeviceDescriptor } from './fetchDeviceDescriptor';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { HttpException } from '@/shared/utils/http/HttpException';

const ADDRESS = IpAddress.parse('192.168.1.20');
const WHOLE = toBinary(
  DeviceDescriptorSchema,
  create(DeviceDescriptorSchema, { id: new Uint8Array(16), name: 'Den' }),
);

/**
 * Builds a new `Response` for each call, since a response body can be read only once.
 */
const answering = (body: Uint8Array, status = 200) =>
  new HttpClient(async () => new Response(Uint8Array.from(body), { status }));

describe('fetchDeviceDescriptor', () => {
  it('reads the descriptor from the body', async () => {
    const descriptor = await fetchDeviceDescriptor(answering(WHOLE), ADDRESS, 7331);
    expect(descriptor.name).toBe('Den');
  });

  it('fails a status other than 200 with an HTTP error carrying the status', async () => {
    const fetching = fetchDeviceDescriptor(answering(WHOLE, 503), ADDRESS, 7331);
    // Both expectations await the same promise, so one request serves the two checks.
    await expect(fetching).rejects.toBeInstanceOf(HttpException);
    await expect(fetching).rejects.toMatchObject({
      message: 'Device endpoint misbehaving: 503',
      url: 'http://192.168.1.20:7331/',
      status: 503,
    });
  });

  // Cutting two bytes leaves the last field announcing more content than remains, so the parser
  // runs past the end.
  it.each([
    ['cut short', WHOLE.subarray(0, WHOLE.length - 2)],
    ['garbled', Uint8Array.of(0x0f, 0xff, 0xff)],
  ])('refuses a body %s with an HTTP error', async (_label, body) => {
    const fetching = fetchDeviceDescriptor(answering(body), ADDRESS, 7331);
    await expect(fetching).rejects.toBeInstanceOf(HttpException);
    await expect(fetching).rejects.toMatchObject({
      url: 'http://192.168.1.20:7331/',
      message: expect.stringMatching(/^Device descriptor does not parse: /),
      status: undefined,
    });
  });
});
