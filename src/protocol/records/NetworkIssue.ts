/*
 * Turns the device's wire number for an interface problem into one of a fixed set of shared
 * objects, each pairing a camelCase name with a snake_case code. The static members are created as
 * the class is evaluated, and the lookup receives its table as a function that refers to them. A
 * number without an entry comes out as undefined, so callers have to handle the case of no issue.
 */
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
  /**
   * The first argument must belong to the name union above; the second is free text that the
   * compiler does not check against it.
   */
  static readonly weakSignal = new NetworkIssue('weakSignal', 'weak_signal');
  static readonly packetLoss = new NetworkIssue('packetLoss', 'packet_loss');
  static readonly lowSpeed = new NetworkIssue('lowSpeed', 'low_speed');
  static readonly highLatency = new NetworkIssue('highLatency', 'high_latency');
  static readonly linkDown = new NetworkIssue('linkDown', 'link_down');
  static readonly gatewayUnreachable = new NetworkIssue(
    'gatewayUnreachable',
    'gateway_unreachable',
  );
  static readonly internetUnreachable = new NetworkIssue(
    'internetUnreachable',
    'internet_unreachable',
  );
  static readonly linkFlapping = new NetworkIssue('linkFlapping', 'link_flapping');

  /** From the wire enumeration; unspecified and unknown numbers give no issue. */
  static readonly fromProto = wireLookup<NetworkIssue | undefined>(
    () => ({
      [Wire.WEAK_SIGNAL]: NetworkIssue.weakSignal,
      [Wire.PACKET_LOSS]: NetworkIssue.packetLoss,
      [Wire.LOW_SPEED]: NetworkIssue.lowSpeed,
      [Wire.HIGH_LATENCY]: NetworkIssue.highLatency,
      [Wire.LINK_DOWN]: NetworkIssue.linkDown,
      [Wire.GATEWAY_UNREACHABLE]: NetworkIssue.gatewayUnreachable,
      [Wire.INTERNET_UNREACHABLE]: NetworkIssue.internetUnreachable,
      [Wire.LINK_FLAPPING]: NetworkIssue.linkFlapping,
    }),
    undefined,
  );

  /**
   * Private, so that code elsewhere uses the shared static members instead of constructing its
   * own.
   */
  private constructor(
    name: NetworkIssue['name'],
    /** The issue's name in log lines and analytics, e.g. "packet_loss". */
    readonly code: string,
  ) {
    super(name);
  }

  protected get typeName(): string {
    return 'NetworkIssue';
  }
}
