/*
 * Signs a user in and links or unlinks the device, keeping the outcome in the model's account.
 * Each handler works in one of two ways: with an account authority, that authority decides whose
 * token or link code it is; without one, the model's own data stands in. Refusals return before
 * the account is changed, so a failed request leaves the earlier user and link in place.
 */
import { clone, create } from '@bufbuild/protobuf';

import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  LinkAccountRequestSchema,
  LinkAccountResponse_Result,
  LinkAccountResponseSchema,
  LoginUserRequestSchema,
  LoginUserResponse_Result,
  LoginUserResponseSchema,
  UnlinkAccountResponseSchema,
} from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { LoggedUserSchema, type LoggedUser } from '@/protocol/gen/kestrin/device/v5/state_pb';
import type { AuthorizedAccount } from '../../shared/DeviceAccountAuthority';
import { decode, invalid, okWith, type RequestHandler } from '../RequestContext';

/** What a link code issued by the account service looks like; anything else is refused as invalid. */
const LINK_CODE = /^[A-Za-z0-9-]{4,32}$/;

/**
 * Only a login has a token to pass on; linking relies on the default.
 */
function loggedUser(account: AuthorizedAccount, userToken = ''): LoggedUser {
  return create(LoggedUserSchema, { ...account, userToken });
}

/**
 * Padding keeps two digits per byte, so 7 becomes "07" and ids of equal length give strings of
 * equal length.
 */
function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const accountHandlers: Partial<Record<RequestType, RequestHandler>> = {
  [RequestType.LOGIN_USER]: (ctx, data) => {
    const { token } = decode(LoginUserRequestSchema, data);
    const { account, network } = ctx.model;
    // The device checks the token with the account service, which it cannot reach without internet.
    if (token.length === 0 || network.internet === 'none') {
      return okWith(LoginUserResponseSchema, { result: LoginUserResponse_Result.FAILURE_UNKNOWN });
    }
    if (ctx.accountAuthority === undefined) {
      // Cloned so that later changes to the signed-in user do not reach the model's template user.
      account.loggedUser = clone(LoggedUserSchema, account.tokenUser);
    } else {
      // The account service says whose token it is; one it did not issue signs nobody in.
      const granted = ctx.accountAuthority.accountForLoginToken(token);
      if (granted === undefined) {
        return okWith(LoginUserResponseSchema, {
          result: LoginUserResponse_Result.FAILURE_UNKNOWN,
        });
      }
      account.loggedUser = loggedUser(granted, token);
    }
    return okWith(LoginUserResponseSchema, {
      result: LoginUserResponse_Result.SUCCESS,
      user: account.loggedUser,
    });
  },

  [RequestType.LINK_ACCOUNT]: (ctx, data) => {
    if (!ctx.model.capabilities.supportsAccountLinking) return invalid();
    const { linkCode } = decode(LinkAccountRequestSchema, data);
    const { account, network, identity } = ctx.model;
    // The device list, with this device last, goes out only on success; each refusal carries an
    // empty one.
    const respond = (result: LinkAccountResponse_Result) => {
      const self = { hwId: hex(identity.id), label: identity.name, linkedAt: BigInt(ctx.now()) };
      const devices =
        result === LinkAccountResponse_Result.LINKED ? [...account.otherLinkedDevices, self] : [];
      return okWith(LinkAccountResponseSchema, { result, devices });
    };
    if (network.internet === 'none') return respond(LinkAccountResponse_Result.UNREACHABLE);
    if (!LINK_CODE.test(linkCode)) return respond(LinkAccountResponse_Result.CODE_INVALID);
    // A device that is already linked holds its place, so it may link again at the limit. With a
    // limit of 5 and 5 other devices, a new one is refused.
    if (!account.linked && account.otherLinkedDevices.length >= account.maxLinkedDevices) {
      return respond(LinkAccountResponse_Result.DEVICE_CAP_REACHED);
    }
    if (ctx.accountAuthority !== undefined) {
      // The device redeems the code with the account service and then holds that account.
      const linked = ctx.accountAuthority.redeemLinkCode(linkCode, {
        hwId: hex(identity.id),
        label: identity.name,
      });
      if (linked === undefined) return respond(LinkAccountResponse_Result.CODE_INVALID);
      account.loggedUser = loggedUser(linked);
    }
    // Set only once the code has been redeemed, so a rejected code never leaves the device marked
    // as linked.
    account.linked = true;
    return respond(LinkAccountResponse_Result.LINKED);
  },

  [RequestType.UNLINK_ACCOUNT]: (ctx) => {
    if (!ctx.model.capabilities.supportsAccountLinking) return invalid();
    // Read before the flag is cleared; a second unlink in a row therefore answers false.
    const unlinked = ctx.model.account.linked;
    ctx.model.account.linked = false;
    if (unlinked && ctx.accountAuthority !== undefined) ctx.model.account.loggedUser = undefined;
    return okWith(UnlinkAccountResponseSchema, { unlinked });
  },
};
