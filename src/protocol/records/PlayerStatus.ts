import { EnumMember } from '@/shared/utils/values/EnumMember';

/** The state of the player, as devices with older software report it. */
export class PlayerStatus extends EnumMember<'playing' | 'paused' | 'stopped'> {
  static readonly playing = new PlayerStatus('playing');
  static readonly paused = new PlayerStatus('paused');
  static readonly stopped = new PlayerStatus('stopped');

  protected get typeName(): string {
    return 'PlayerStatus';
  }
}
