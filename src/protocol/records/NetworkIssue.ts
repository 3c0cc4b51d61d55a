import { EnumMember } from '@/shared/utils/values/EnumMember';
import { NetworkBadReason as Wire } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { wireLookup } from '@/protocol/wireLookup';

/** Why a network interface of the device is not healthy. */
export class NetworkIssue extends EnumMember<
  | 'weakSignal'
  | 'packetLoss'
  | 'lowSpeed'
  | 'highLatency'
  | 'linkDown'
  | 'gatewayUnreachable'
  | 'internetUnreachable'
  | 'linkFlapping'
> {
  static readonly weakSignal = new NetworkIssue('weakSignal');
  static readonly packetLoss = new NetworkIssue('packetLoss');
  static readonly lowSpeed = new NetworkIssue('lowSpeed');
  static readonly highLatency = new NetworkIssue('highLatency');
  static readonly linkDown = new NetworkIssue('linkDown');
  static readonly gatewayUnreachable = new NetworkIssue('gatewayUnreachable');
  static readonly internetUnreachable = new NetworkIssue('internetUnreachable');
  static readonly linkFlapping = new NetworkIssue('linkFlapping');

  /** From the wire enumeration; unspecified and unknown numbers give no issue. */
  static readonly fromProto = wireLookup<NetworkIssue | undefined>(
    {
      [Wire.WEAK_SIGNAL]: NetworkIssue.weakSignal,
      [Wire.PACKET_LOSS]: NetworkIssue.packetLoss,
      [Wire.LOW_SPEED]: NetworkIssue.lowSpeed,
      [Wire.HIGH_LATENCY]: NetworkIssue.highLatency,
      [Wire.LINK_DOWN]: NetworkIssue.linkDown,
      [Wire.GATEWAY_UNREACHABLE]: NetworkIssue.gatewayUnreachable,
      [Wire.INTERNET_UNREACHABLE]: NetworkIssue.internetUnreachable,
      [Wire.LINK_FLAPPING]: NetworkIssue.linkFlapping,
    },
    undefined,
  );

  protected get typeName(): string {
    return 'NetworkIssue';
  }
}
