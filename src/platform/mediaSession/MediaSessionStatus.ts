/*
 * Defines the four fixed player statuses that the channel codec writes by index and looks up again
 * by position in the value list.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';

/** What the phone's media session shows the player doing; `index` is its number on the channel. */
export class MediaSessionStatus extends EnumMember<'stopped' | 'playing' | 'paused' | 'buffering'> {
  static readonly stopped = new MediaSessionStatus('stopped', 0);
  static readonly playing = new MediaSessionStatus('playing', 1);
  static readonly paused = new MediaSessionStatus('paused', 2);
  static readonly buffering = new MediaSessionStatus('buffering', 3);
  /**
   * The order must follow the indexes, because decoding uses the received number as a position
   * here: 2 has to find paused.
   */
  static readonly values: readonly MediaSessionStatus[] = [
    MediaSessionStatus.stopped,
    MediaSessionStatus.playing,
    MediaSessionStatus.paused,
    MediaSessionStatus.buffering,
  ];

  private constructor(
    name: 'stopped' | 'playing' | 'paused' | 'buffering',
    readonly index: number,
  ) {
    super(name);
  }

  protected get typeName(): string {
    return 'MediaSessionStatus';
  }
}
