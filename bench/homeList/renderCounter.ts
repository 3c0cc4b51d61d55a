// Counts, per component name, how often React rendered a component, by reading each commit the
// way the React developer tools do: a fiber rendered when it is new, or when it did work in a
// subtree that React did not skip. Loaded before React, through the bench's Jest set-up.

interface Fiber {
  readonly tag: number;
  readonly type: unknown;
  readonly flags: number;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
  readonly alternate: Fiber | null;
}

interface FiberRoot {
  readonly current: Fiber;
}

interface DevToolsHook {
  isDisabled?: boolean;
  supportsFiber?: boolean;
  inject?: (internals: unknown) => number;
  onCommitFiberRoot?: (rendererId: number, root: FiberRoot) => void;
  onCommitFiberUnmount?: () => void;
}

const FUNCTION_COMPONENT = 0;
const FORWARD_REF = 11;
const SIMPLE_MEMO_COMPONENT = 15;
/** React's flag for a fiber whose component ran in this render. */
const PERFORMED_WORK = 1;

const globals = globalThis as {
  __REACT_DEVTOOLS_GLOBAL_HOOK__?: DevToolsHook;
  __benchRenderCounts?: Map<string, number>;
};

/**
 * Renders per component name since the counts were last cleared; one map for the whole test
 * file, whichever module registry asks.
 */
export const renderCounts: Map<string, number> = (globals.__benchRenderCounts ??= new Map());

function nameOf(fiber: Fiber): string | undefined {
  const type = fiber.type as
    { name?: string; displayName?: string; render?: { name?: string } } | undefined;
  if (typeof type !== 'function' && typeof type !== 'object') return undefined;
  if (fiber.tag === FORWARD_REF) return type?.displayName ?? type?.render?.name;
  return type?.displayName ?? type?.name;
}

function visit(next: Fiber, previous: Fiber | null): void {
  const isComponent =
    next.tag === FUNCTION_COMPONENT ||
    next.tag === FORWARD_REF ||
    next.tag === SIMPLE_MEMO_COMPONENT;
  if (isComponent && (previous === null || (next.flags & PERFORMED_WORK) !== 0)) {
    const name = nameOf(next);
    if (name) renderCounts.set(name, (renderCounts.get(name) ?? 0) + 1);
  }
  // Children React did not touch are the previous tree's own fibers.
  if (previous !== null && next.child === previous.child) return;
  for (let child = next.child; child !== null; child = child.sibling) {
    visit(child, child.alternate);
  }
}

const hook: DevToolsHook = globals.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
globals.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
hook.isDisabled = false;
hook.supportsFiber = true;
hook.inject = () => 1;
hook.onCommitFiberUnmount = () => undefined;
hook.onCommitFiberRoot = (_rendererId, root) => {
  const current = root.current;
  visit(current, current.alternate);
};
