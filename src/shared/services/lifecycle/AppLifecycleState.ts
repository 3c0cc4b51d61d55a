/**
 * The app's lifecycle states, in the order the app passes through them on its way to the
 * background: resumed (in front, with input), inactive (in front, without input), hidden (no
 * longer visible), paused (in the background), detached (the view is gone).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

const ORDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused', 'detached'];

/**
 * The states passed on the way from one state to another, the target included: going to the
 * background from the front passes inactive and hidden before paused, and coming back passes
 * them in reverse, so every observer sees each step.
 */
export function lifecyclePath(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  const start = ORDER.indexOf(from);
  const end = ORDER.indexOf(to);
  const step = end > start ? 1 : -1;
  const path: AppLifecycleState[] = [];
  for (let i = start; i !== end;) {
    i += step;
    path.push(ORDER[i]!);
  }
  return path;
}
