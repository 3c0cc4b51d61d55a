/*
 * Runs fetchLegacyDeviceInfo against an HttpClient whose request function returns a canned
 * Response, so no device is needed. The cases follow the order of the code under test: a 200 with
 * a good body is parsed, another status fails before the body is looked at, and a 200 with an
 * unusable body fails in LegacyDeviceInfo.
 */
import { IpAddress } from '@/protocol/identity/IpAddress';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { HttpException } from '@/shared/utils/http/HttpException';
import { fetchLegacyDeviceInfo } from './fetchLegacyDeviceInfo';
import { LegacyDeviceInfoFormatError } from './LegacyDeviceInfo';

const ADDRESS = IpAddress.parse('192.168.1.40');

function answering(body: string, status = 200) {
  return new HttpClient(async () => new Response(body, { status }));
}

describe('fetchLegacyDeviceInfo', () => {
  it('reads the system information from the JSON body', async () => {
    const info = await fetchLegacyDeviceInfo(answering('{"name":"Study"}'), ADDRESS, 3000, 5000);
    expect(info.name).toBe('Study');
  });

  it('fails a status other than 200 with an HTTP error carrying the status', async () => {
    // The body is valid here, so the status alone can cause the failure. Both expectations below
    // await this one promise, so a single request serves them.
    const fetching = fetchLegacyDeviceInfo(answering('{"name":"Study"}', 404), ADDRESS, 3000, 5000);
    await expect(fetching).rejects.toBeInstanceOf(HttpException);
    await expect(fetching).rejects.toMatchObject({
      message: 'Device legacy endpoint misbehaving: 404',
      url: 'http://192.168.1.40:3000/api/v1/getSystemInfo',
      status: 404,
    });
  });

  // The first three bodies fail in JSON.parse, the last two parse but are turned away by fromJson;
  // callers see the same error either way.
  it.each([
    ['text that is no JSON', '<html>busy</html>'],
    ['JSON cut short', '{"name":"Stu'],
    ['an empty body', ''],
    ['a JSON list', '[{"name":"Study"}]'],
    ['a JSON text', '"Study"'],
  ])('refuses %s with the format error', async (_label, body) => {
    const fetching = fetchLegacyDeviceInfo(answering(body), ADDRESS, 3000, 5000);
    await expect(fetching).rejects.toBeInstanceOf(LegacyDeviceInfoFormatError);
    await expect(fetching).rejects.toMatchObject({
      message: 'System information is not a JSON object',
    });
  });
});
