/** @jest-environment node */
import http from 'node:http';

import { startAccountService, type AccountService } from './AccountService';

const SIGNING = { userName: 'probe-user12', key: 'probe-key-0014' };

describe('the calls a device in another process makes to the local account service', () => {
  let service: AccountService;
  let uid: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free plain port; `service.plainUrl` then tells which one.
    service = await startAccountService({ signing: SIGNING, plainPort: 0 });
    uid = service.directory.createAccount({
      email: 'sam@example.com',
      password: 'password1',
      firstName: 'Sam',
    })!.uid;
  });
  afterAll(() => service.stop());

  // The tests' set-up replaces the global fetch; a device's call is a plain HTTP request.
  const post = (path: string, body: string) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      const request = http.request(
        new URL(path, service.plainUrl),
        { method: 'POST', headers: { 'content-type': 'application/json' } },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          // Any status resolves, refusals included, so tests can compare it; only a failed request
          // rejects.
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  const call = async (path: string, body: unknown) => {
    const { status, text } = await post(path, JSON.stringify(body));
    // A refusal has an empty body, which `JSON.parse` would throw on, so only a 200 is parsed.
    return { status, body: status === 200 ? (JSON.parse(text) as unknown) : undefined };
  };

  it('redeems a link code of the service once, for the device that sends it', async () => {
    const { code } = service.directory.issueLinkCode(uid, 'Kitchen');
    const device = { hwId: '0a0b', label: 'Kitchen' };

    // The wrong code goes first: it must neither link the device nor use up the real code.
    expect(await call('/device/link-code', { code: 'ABCD-EFGH', ...device })).toEqual({
      status: 404,
      body: undefined,
    });
    expect(await call('/device/link-code', { code, ...device })).toEqual({
      status: 200,
      body: expect.objectContaining({ id: uid, email: 'sam@example.com', firstName: 'Sam' }),
    });
    // The account is shared by the whole suite, so this exact list holds only while no other test
    // links a device to `uid`.
    expect(service.directory.linkedDevices(uid)).toEqual([device]);
    // Spent.
    expect((await call('/device/link-code', { code, ...device })).status).toBe(404);
  });

  it('names the account of a device login token the service issued, and none for another', async () => {
    const { token } = service.directory.issueDeviceToken(uid);

    expect((await call('/device/login-token', { token: 'forged' })).status).toBe(404);
    expect((await call('/device/login-token', { token })).body).toMatchObject({ id: uid });
  });

  it.each([
    ['not JSON', 'code'],
    ['a list', '[]'],
  ])('refuses a body that is %s', async (_name, body) => {
    // Uses `post` because `call` would stringify the text into valid JSON. 'code' fails in
    // `JSON.parse`, while '[]' parses and is then refused as an array; both end in 400 before the
    // authority is asked.
    expect((await post('/device/link-code', body)).status).toBe(400);
  });
});
