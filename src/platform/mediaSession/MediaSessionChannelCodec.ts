/*
 * Translates media-session values to and from channel bytes on top of the standard codec. The
 * inherited message methods call the overrides here for the message's value and for items inside
 * lists and maps; types not handled here go on to the base class. Reading works in layers: the
 * type byte picks a reader, that reader takes one standard value, and its shape and field types
 * are checked before an object is built. Field positions here must match the order in which the
 * objects list themselves.
 */
import { MessageCodecError } from '@/platform/messageCodec/MessageCodecError';
import {
  StandardMessageCodec,
  type ReadBuffer,
  type WriteBuffer,
} from '@/platform/messageCodec/StandardMessageCodec';
import { HardwareVolumeKeyDirection } from './HardwareVolumeKeyDirection';
import { MediaSessionMetadata } from './MediaSessionMetadata';
import { MediaSessionState } from './MediaSessionState';
import { MediaSessionStatus } from './MediaSessionStatus';

/**
 * These bytes are part of the channel's format, so both ends must use the same numbers. None may
 * equal a standard type byte, because the switch below tests them first.
 */
const STATUS = 129;
const KEY_DIRECTION = 130;
const STATE = 131;
const METADATA = 132;

/**
 * The smallest list lengths the readers accept; they must cover the highest index each reader
 * uses.
 */
const STATE_FIELDS = 12;
const METADATA_FIELDS = 6;

/**
 * The codec of the media-session channels: the standard values plus the session status and the
 * volume-key direction (each its index) and the session state and metadata (each the list of
 * its fields in order), every one a type byte and one standard value.
 */
export class MediaSessionChannelCodec extends StandardMessageCodec {
  static readonly instance = new MediaSessionChannelCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof MediaSessionStatus) {
      buffer.putUint8(STATUS);
      // Playing, for example, has index 1 and becomes the bytes 129, 3, 1, 0, 0, 0: this type
      // byte, the 32-bit integer type and the little-endian number.
      super.writeValue(buffer, value.index);
    } else if (value instanceof HardwareVolumeKeyDirection) {
      buffer.putUint8(KEY_DIRECTION);
      super.writeValue(buffer, value.index);
    } else if (value instanceof MediaSessionState) {
      buffer.putUint8(STATE);
      // The base class writes the list's items through this override again, so the status at
      // position 2 gets its own type byte, or the null byte when it is null.
      this.writeValue(buffer, value.toList());
    } else if (value instanceof MediaSessionMetadata) {
      buffer.putUint8(METADATA);
      this.writeValue(buffer, value.toList());
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case STATUS:
        return this.readMember(buffer, MediaSessionStatus.values, 'media session status');
      case KEY_DIRECTION:
        return this.readMember(buffer, HardwareVolumeKeyDirection.values, 'volume key direction');
      case STATE:
        return this.readState(this.readFields(buffer, STATE_FIELDS, 'MediaSessionState'));
      case METADATA:
        return this.readMetadata(this.readFields(buffer, METADATA_FIELDS, 'MediaSessionMetadata'));
      default:
        return super.readValueOfType(type, buffer);
    }
  }

  /**
   * Looks the index up in the member list. An index that is negative, fractional or past the end
   * finds undefined and throws: status 4 fails, since the list ends at 3. A null index gives null.
   */
  private readMember<M>(buffer: ReadBuffer, members: readonly M[], what: string): M | null {
    const index = this.readValue(buffer);
    if (index === null) return null;
    const member = typeof index === 'number' ? members[index] : undefined;
    if (member === undefined) throw new MessageCodecError(`Unknown ${what} ${String(index)}`);
    return member;
  }

  /**
   * The nested read has already decoded each element, own types included. Extra elements pass and
   * are ignored, while 11 elements for a state throw.
   */
  private readFields(buffer: ReadBuffer, count: number, what: string): readonly unknown[] {
    const fields = this.readValue(buffer);
    if (!Array.isArray(fields) || fields.length < count) {
      throw new MessageCodecError(`${what} must be a list of ${count} fields`);
    }
    return fields as unknown[];
  }

  private readState(fields: readonly unknown[]): MediaSessionState {
    // A bare integer is refused here: the status must have arrived with its own type byte, which
    // the nested read turned into a member.
    const status = fields[2];
    if (status !== null && !(status instanceof MediaSessionStatus)) {
      throw new MessageCodecError('MediaSessionState.status must be a status or null');
    }
    const flag = (index: number, name: string) =>
      optional(fields[index], 'boolean', `MediaSessionState.${name}`);
    return new MediaSessionState({
      deviceId: required(fields[0], 'MediaSessionState.deviceId'),
      deviceDisplayName: required(fields[1], 'MediaSessionState.deviceDisplayName'),
      status,
      positionMs: optional(fields[3], 'number', 'MediaSessionState.positionMs'),
      volume: optional(fields[4], 'number', 'MediaSessionState.volume'),
      maxVolume: optional(fields[5], 'number', 'MediaSessionState.maxVolume'),
      muted: flag(6, 'muted'),
      disablePlaybackControls: flag(7, 'disablePlaybackControls'),
      disableVolumeControls: flag(8, 'disableVolumeControls'),
      disableSeek: flag(9, 'disableSeek'),
      disableSkipNext: flag(10, 'disableSkipNext'),
      disableSkipPrevious: flag(11, 'disableSkipPrevious'),
    });
  }

  private readMetadata(fields: readonly unknown[]): MediaSessionMetadata {
    const text = (index: number, name: string) =>
      optional(fields[index], 'string', `MediaSessionMetadata.${name}`);
    return new MediaSessionMetadata({
      id: text(0, 'id'),
      title: text(1, 'title'),
      album: text(2, 'album'),
      artist: text(3, 'artist'),
      durationMs: optional(fields[4], 'number', 'MediaSessionMetadata.durationMs'),
      artUri: text(5, 'artUri'),
    });
  }
}

interface Kinds {
  string: string;
  number: number;
  boolean: boolean;
}

function required(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new MessageCodecError(`${what} must be a text`);
  return value;
}

function optional<K extends keyof Kinds>(value: unknown, kind: K, what: string): Kinds[K] | null {
  if (value === null) return null;
  // Whole numbers pass whatever type byte carried them, so a float64 of 5 is accepted and 1.5 is
  // not. Integers beyond the safe range arrive as bigint and fail the typeof test.
  if (typeof value !== kind || (kind === 'number' && !Number.isInteger(value))) {
    throw new MessageCodecError(
      `${what} must be ${kind === 'number' ? 'an integer' : `a ${kind}`} or null`,
    );
  }
  return value as Kinds[K];
}
