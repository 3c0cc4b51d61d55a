/** @jest-environment node */
import { nodeFetch as fetch } from '../device-simulator/testing/nodeFetch';
import { startAccountService, type AccountService } from './AccountService';

describe('the account site page', () => {
  let service: AccountService;
  // No clock is passed, so this service runs on the machine's time.
  beforeAll(async () => {
    service = await startAccountService({
      signing: { userName: 'site-user1', key: 'site-key-0001' },
      plainPort: 0,
    });
  });
  afterAll(() => service.stop());

  it('signs in with a device login token, tells who is signed in, and signs out', async () => {
    // The trailing slash matters: the routes below are appended to it directly.
    const base = `${service.plainUrl}/mykestrin/`;
    const page = await fetch(base);
    expect(await page.text()).toContain('<script src="/mykestrin/bridge.js"></script>');
    const account = service.directory.createAccount({
      email: 'site@example.com',
      password: 'password1',
    })!;
    // Issued by the directory itself, which spares the test a signup and an RPC call for the
    // token.
    const { token } = service.directory.issueDeviceToken(account.uid);

    // Tried before the real token, so the 401 cannot be due to a token that was already used.
    expect(
      (await fetch(`${base}session`, { method: 'POST', body: '{"token":"forged"}' })).status,
    ).toBe(401);
    const { session } = (await (
      await fetch(`${base}session`, { method: 'POST', body: JSON.stringify({ token }) })
    ).json()) as {
      session: string;
    };
    const me = await fetch(`${base}me`, { headers: { 'x-site-session': session } });
    expect(await me.json()).toEqual({ uid: account.uid, email: 'site@example.com' });
    await fetch(`${base}logout`, { method: 'POST', headers: { 'x-site-session': session } });
    const after = await fetch(`${base}me`, { headers: { 'x-site-session': session } });
    // Being signed out is a normal answer, status 200 with a JSON null, so the test checks both
    // parts.
    expect([after.status, await after.json()]).toEqual([200, null]);
  });
});
