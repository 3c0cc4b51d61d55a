/*
 * Hands a directory's authority straight to a simulated device and checks both sides of a sign-in
 * or link: the directory issues a token or code, the device is asked with it, then its answer and
 * the account it holds are compared. `now` is the directory's clock, so a test expires something
 * by moving that variable. Directory, account and device are rebuilt before each test.
 */
import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import * as rq from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { CoreHarness } from '../device-simulator/testing/CoreHarness';
import { AccountDirectory } from './AccountDirectory';
import { deviceAuthorityOf } from './AccountService';

describe('a simulated device that asks the local account service', () => {
  let now: number;
  let directory: AccountDirectory;
  let device: CoreHarness;
  let uid: string;

  beforeEach(() => {
    now = Date.UTC(2026, 3, 1, 12);
    // The closure reads `now` at each call, so a test can move time on after the directory is
    // built.
    directory = new AccountDirectory(() => now);
    uid = directory.createAccount({
      email: 'sam@example.com',
      password: 'password1',
      firstName: 'Sam',
    })!.uid;
    device = new CoreHarness(undefined, false, deviceAuthorityOf(directory));
  });

  const login = (token: string) =>
    device.answer(
      RequestType.LOGIN_USER,
      rq.LoginUserRequestSchema,
      { token },
      rq.LoginUserResponseSchema,
    );
  const link = (linkCode: string) =>
    device.answer(
      RequestType.LINK_ACCOUNT,
      rq.LinkAccountRequestSchema,
      { linkCode },
      rq.LinkAccountResponseSchema,
    );

  it('signs in the account of a token the service issued, and nobody with another', () => {
    const { token } = directory.issueDeviceToken(uid);

    expect(login('forged-token').result).toBe(rq.LoginUserResponse_Result.FAILURE_UNKNOWN);
    expect(device.model.account.loggedUser).toBeUndefined();
    expect(login(token)).toMatchObject({
      result: rq.LoginUserResponse_Result.SUCCESS,
      user: { id: uid, email: 'sam@example.com', firstName: 'Sam', userToken: token },
    });
  });

  it('refuses a token that has expired', () => {
    const { token, expiresInS } = directory.issueDeviceToken(uid);
    // Seconds to milliseconds: the clock lands exactly on the expiry moment, where the token must
    // already be dead.
    now += expiresInS * 1000;

    expect(login(token).result).toBe(rq.LoginUserResponse_Result.FAILURE_UNKNOWN);
  });

  it('links with a code of the service once, and then holds its account', () => {
    const { code } = directory.issueLinkCode(uid, 'Kitchen');

    expect(link('ABCD-EFGH').result).toBe(rq.LinkAccountResponse_Result.CODE_INVALID);
    expect(link(code).result).toBe(rq.LinkAccountResponse_Result.LINKED);
    expect(device.model.account.loggedUser?.id).toBe(uid);
    // The label is the one the device reports, not the 'Kitchen' given when the code was issued.
    expect(directory.linkedDevices(uid)).toEqual([{ hwId: '07'.repeat(16), label: 'Test Device' }]);

    device.request(RequestType.UNLINK_ACCOUNT);
    expect(device.model.account.loggedUser).toBeUndefined();
    // Tried after unlinking, so an account still held by the device cannot be the reason for the
    // refusal.
    expect(link(code).result).toBe(rq.LinkAccountResponse_Result.CODE_INVALID);
  });

  it('refuses a link code that has expired', () => {
    const { code, expiresInS } = directory.issueLinkCode(uid, 'Kitchen');
    now += expiresInS * 1000;

    expect(link(code).result).toBe(rq.LinkAccountResponse_Result.CODE_INVALID);
  });
});
