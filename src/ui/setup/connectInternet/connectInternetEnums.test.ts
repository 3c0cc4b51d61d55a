/*
 * Checks the text that the step's three enums print in logs, from their type name and member name
 * together.
 */
import { ConnectionType } from './ConnectionType';
import { DeviceOnNetworkOutcome } from './DeviceOnNetworkOutcome';
import { LanReachability } from './LanReachability';

describe('the text forms of the connect-internet step', () => {
  // Comparing whole lists also fixes the order and completeness of each values array.
  it.each([
    [
      LanReachability.values,
      ['reachable', 'reachableOverTransport', 'unreachable'],
      'LanReachability',
    ],
    [DeviceOnNetworkOutcome.values, ['joined', 'notJoined', 'abandoned'], 'DeviceOnNetworkOutcome'],
    [ConnectionType.values, ['ethernet', 'wifi'], '_ConnectionType'],
  ])('%#: each member prints as its type and name', (members, names, type) => {
    expect(members.map(String)).toEqual(names.map((name) => `${type}.${name}`));
  });
});
