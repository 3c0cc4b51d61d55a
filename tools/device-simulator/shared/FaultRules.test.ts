/*
 * Checks which fault each request of a sequence receives from an ordered list of rules. Each table
 * case gives rules, request keys and the expected faults, and a helper replays the keys one by one
 * against a new rule set.
 */
import { FaultRules, type FaultRule } from './FaultRules';

type Key = 'ping' | 'name';

/** The fault each request in `keys` gets, '-' for none. */
function faultsFor(rules: readonly FaultRule<Key, string>[], keys: readonly Key[]): string[] {
  // A new instance per case, since the rules keep running counts that would otherwise carry over.
  const faults = new FaultRules<Key, string>();
  rules.forEach((rule) => faults.add(rule));
  // The order of the keys matters: each take may advance a share's count or use up one of a rule's
  // times.
  return keys.map((key) => faults.take(key) ?? '-');
}

const pings = (count: number): Key[] => Array.from({ length: count }, () => 'ping');

describe('FaultRules', () => {
  // In the case with times 2 and a share of 1 in 2, requests 1 and 3 are hit and the rule then
  // removes itself. Request 5, which would have been the next hit, passes.
  it.each<[string, FaultRule<Key, string>[], Key[], string[]]>([
    [
      'a share hits the first of every four',
      [{ fault: 'drop', share: { count: 1, of: 4 } }],
      pings(9),
      ['drop', '-', '-', '-', 'drop', '-', '-', '-', 'drop'],
    ],
    [
      'a share counts only the requests it matches',
      [{ match: ['ping'], fault: 'drop', share: { count: 1, of: 2 } }],
      ['ping', 'name', 'ping', 'name', 'ping'],
      ['drop', '-', '-', '-', 'drop'],
    ],
    [
      'a request a share lets through goes on to the next rule',
      [{ fault: 'drop', share: { count: 2, of: 3 } }, { fault: 'delay' }],
      pings(6),
      ['drop', 'drop', 'delay', 'drop', 'drop', 'delay'],
    ],
    [
      'times count the hits of a share, not the requests it lets through',
      [{ fault: 'drop', share: { count: 1, of: 2 }, times: 2 }],
      pings(6),
      ['drop', '-', 'drop', '-', '-', '-'],
    ],
    [
      'without a share every match is hit',
      [{ fault: 'delay', times: 2 }],
      pings(3),
      ['delay', 'delay', '-'],
    ],
  ])('%s', (_case, rules, keys, expected) => {
    expect(faultsFor(rules, keys)).toEqual(expected);
  });
});
