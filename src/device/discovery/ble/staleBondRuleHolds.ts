import { BleTimeoutError } from '@/platform/ble/BleTimeoutError';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { BleServerDescriptorUnreadable } from '@/device/transport/ble/BleServerDescriptorUnreadable';

/** The phone platforms whose Bluetooth stacks fail differently on an outdated bond. */
export type BlePlatform = 'android' | 'ios';

const messageOf = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);

const isTimeout = (failure: unknown): boolean =>
  failure instanceof BleTimeoutError || failure instanceof TimeoutException;

/** The stack's own failure when it holds keys the peer no longer knows (Android's GATT 257). */
const isUnknownError257 = (failure: unknown): boolean =>
  failure instanceof Error && messageOf(failure).includes('unknown error 257');

/** The peer told iOS that it dropped the pairing. */
const isPeerRemovedPairing = (failure: unknown): boolean =>
  failure instanceof Error && messageOf(failure).includes('peer removed pairing information');

/** Failures an outdated bond typically causes: a GATT 257, a time-out or an unreadable descriptor. */
export function isBondSuspicious(failure: unknown): boolean {
  return (
    isUnknownError257(failure) ||
    isTimeout(failure) ||
    failure instanceof BleServerDescriptorUnreadable
  );
}

export interface StaleBondEvidence {
  readonly failure: unknown;
  /** False when the failure is not bond-suspicious, since the pairing was then not asked for. */
  readonly paired: boolean;
  readonly recentSuccess: boolean;
  /** Bond-suspicious failures of the peer counted so far. */
  readonly failureCount: number;
}

/** Whether the platform's signs of a stale bond that the user should remove are all there. */
export function staleBondRuleHolds(platform: BlePlatform, evidence: StaleBondEvidence): boolean {
  const { failure, paired, recentSuccess, failureCount } = evidence;
  if (platform === 'ios') {
    return (
      isPeerRemovedPairing(failure) ||
      (failure instanceof BleServerDescriptorUnreadable && !recentSuccess && failureCount >= 3)
    );
  }
  return isBondSuspicious(failure) && paired && !recentSuccess && failureCount >= 2;
}
