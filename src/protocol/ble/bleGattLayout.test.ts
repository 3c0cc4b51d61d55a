/*
 * Checks that UUIDs are recognised whatever their length, case or surrounding spaces, and that a
 * service counts as complete only when no characteristic is missing.
 */
import {
  characteristicRole,
  fullUuid,
  hasAllCharacteristics,
  KESTRIN_SERVICE_UUID,
  KestrinCharacteristic,
} from './bleGattLayout';

describe('fullUuid', () => {
  // The rows cover a 16-bit form padded with four zeros, a 32-bit form with spaces around it, and
  // a full form that only needs lower case.
  it.each([
    ['180A', '0000180a-0000-1000-8000-00805f9b34fb'],
    [' 6B746E35 ', KESTRIN_SERVICE_UUID],
    ['6B746E35-0000-1000-8000-00805F9B34FB', KESTRIN_SERVICE_UUID],
  ])('brings %j to %s', (uuid, full) => {
    expect(fullUuid(uuid)).toBe(full);
  });
});

describe('characteristicRole', () => {
  it('knows a characteristic by any form of its UUID, and nothing else', () => {
    expect(characteristicRole('6B746E04')).toBe('clientAddress');
    expect(characteristicRole(KestrinCharacteristic.incomingPackets.toUpperCase())).toBe(
      'incomingPackets',
    );
    // The service's own UUID differs from its characteristics' in the last byte of the first group
    // alone, yet has no role.
    expect(characteristicRole(KESTRIN_SERVICE_UUID)).toBeUndefined();
    expect(characteristicRole('2a00')).toBeUndefined();
  });
});

describe('hasAllCharacteristics', () => {
  const serviceOf = (uuids: string[]) => ({ characteristics: uuids.map((uuid) => ({ uuid })) });
  const all = Object.values(KestrinCharacteristic);

  it('takes the five characteristics in any order and any UUID form', () => {
    expect(hasAllCharacteristics(serviceOf([...all].reverse().map((u) => u.toUpperCase())))).toBe(
      true,
    );
  });

  it('refuses a service that lacks one of them', () => {
    expect(hasAllCharacteristics(serviceOf(all.slice(1)))).toBe(false);
  });
});
