/*
 * Holds one plug-in's details as an immutable-typed record and builds it from the device's
 * message. The conversion copies the plain fields, turns the update time into a TimePoint and
 * passes the state number through PluginState, so an unrecognised state does not make the entry
 * fail.
 */
import { dataClass } from '@/shared/utils/values/DataClass';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { Plugin } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { PluginState } from './PluginState';

const MICROS_PER_SECOND = 1_000_000;

/** The fields of a `PluginData`. */
export interface PluginFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly latestVersion: string;
  readonly lastUpdated: TimePoint;
  readonly downloads: number;
  readonly isSuggested: boolean;
  readonly state: PluginState;
}

/** A plug-in that the device can install. */
export class PluginData extends dataClass<PluginFields>() {
  constructor(fields: PluginFields) {
    super({
      id: fields.id,
      name: fields.name,
      description: fields.description,
      latestVersion: fields.latestVersion,
      lastUpdated: fields.lastUpdated,
      downloads: fields.downloads,
      isSuggested: fields.isSuggested,
      state: fields.state,
    });
  }

  /** From the device's plug-in entry; its update time counts whole seconds (UTC). */
  static fromProto(message: Plugin): PluginData {
    // The time is converted to a number before it is multiplied: 1500 seconds become 1,500,000,000
    // microseconds. The product stays an exact integer up to 2^53, which is roughly nine billion
    // seconds.
    return new PluginData({
      id: message.id,
      name: message.name,
      description: message.description,
      latestVersion: message.latestVersion,
      lastUpdated: TimePoint.fromEpochMicros(
        Number(message.lastUpdatedTimestamp) * MICROS_PER_SECOND,
        'utc',
      ),
      downloads: message.downloads,
      isSuggested: message.isSuggested,
      state: PluginState.fromProto(message.state),
    });
  }

  protected get typeName(): string {
    return 'PluginData';
  }
}
