/*
 * Sorts a download speed into one of three shared instances, so verdicts can be compared by
 * identity.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';

type Name = 'hiRes' | 'cdQuality' | 'tooSlow';

/** What a measured download speed is good for. */
export class SpeedtestVerdict extends EnumMember<Name> {
  static readonly hiRes = new SpeedtestVerdict('hiRes');
  static readonly cdQuality = new SpeedtestVerdict('cdQuality');
  static readonly tooSlow = new SpeedtestVerdict('tooSlow');

  /**
   * Static fields initialise in order, so this list must stay below the members it holds.
   */
  static readonly values: readonly SpeedtestVerdict[] = [
    SpeedtestVerdict.hiRes,
    SpeedtestVerdict.cdQuality,
    SpeedtestVerdict.tooSlow,
  ];

  /** hiRes from 15 Mbps, cdQuality from 3 Mbps, else tooSlow. */
  static of(downloadMbps: number): SpeedtestVerdict {
    // The highest threshold goes first: 14.99 fails here and stops at the next check, and NaN
    // fails both.
    if (downloadMbps >= 15) return SpeedtestVerdict.hiRes;
    if (downloadMbps >= 3) return SpeedtestVerdict.cdQuality;
    return SpeedtestVerdict.tooSlow;
  }

  private constructor(name: Name) {
    super(name);
  }

  protected get typeName(): string {
    return 'SpeedtestVerdict';
  }
}
