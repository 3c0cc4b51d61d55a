import { HomeRoute, type TypedRoute } from './TypedRoute';

/**
 * The stack that a location's route matches stand for: home at the bottom, then the matches.
 * The matches of any location begin with home itself, which is left out so that home never
 * stands twice on the stack (a device that answers "/" leaves home alone).
 */
export function homeThenMatches(matches: readonly TypedRoute[]): TypedRoute[] {
  const rest = matches[0]?.name === 'HomeRoute' ? matches.slice(1) : matches;
  return [HomeRoute(), ...rest];
}
