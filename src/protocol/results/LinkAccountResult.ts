/*
 * Maps the reply to an account link attempt onto five members, four for listed wire values and one
 * for the rest. An invalid code, a reached device cap and an unreachable result stay separate
 * instead of merging into one failure.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';
import { LinkAccountResponse_Result as Wire } from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { wireLookup } from '@/protocol/wireLookup';

/** How linking the device to the user's account ended. */
export class LinkAccountResult extends EnumMember<
  'linked' | 'codeInvalid' | 'deviceCapReached' | 'unreachable' | 'unknown'
> {
  static readonly linked = new LinkAccountResult('linked');
  static readonly codeInvalid = new LinkAccountResult('codeInvalid');
  static readonly deviceCapReached = new LinkAccountResult('deviceCapReached');
  static readonly unreachable = new LinkAccountResult('unreachable');
  static readonly unknown = new LinkAccountResult('unknown');

  /** From the wire enumeration; every number not listed (0 included) gives unknown. */
  static readonly fromProto = wireLookup<LinkAccountResult>(
    () => ({
      [Wire.LINKED]: LinkAccountResult.linked,
      [Wire.CODE_INVALID]: LinkAccountResult.codeInvalid,
      [Wire.DEVICE_CAP_REACHED]: LinkAccountResult.deviceCapReached,
      [Wire.UNREACHABLE]: LinkAccountResult.unreachable,
    }),
    LinkAccountResult.unknown,
  );

  /**
   * Written out as a literal, so the printed prefix does not depend on the runtime name of the
   * class; a member prints as LinkAccountResult.linked, for example.
   */
  protected get typeName(): string {
    return 'LinkAccountResult';
  }
}
