/** Hands a binding's change notice to React: at once, or with the other notices of its frame. */
export type ChangeDelivery = (notify: () => void) => void;

const atOnce: ChangeDelivery = (notify) => notify();

const waiting = new Set<() => void>();
let frameRequested = false;

function deliverWaiting(): void {
  frameRequested = false;
  const notices = [...waiting];
  waiting.clear();
  for (const notify of notices) notify();
}

/**
 * The notices of one frame, delivered together before it is drawn: a device sends the events of
 * one moment (a connection's first states, a pause with its position) in several messages, and
 * each would otherwise render the page again. React renders the changes of one delivery once.
 */
const withItsFrame: ChangeDelivery = (notify) => {
  waiting.add(notify);
  if (frameRequested) return;
  frameRequested = true;
  requestAnimationFrame(deliverWaiting);
};

let delivery: ChangeDelivery = typeof requestAnimationFrame === 'function' ? withItsFrame : atOnce;

/** How `useWatch` delivers changes now. */
export function changeDelivery(): ChangeDelivery {
  return delivery;
}

/**
 * Delivers each change at once (`true`) or with its frame (`false`, the default where frames
 * exist). Tests of components take changes at once, as they check what shows right after one.
 */
export function deliverChangesAtOnce(atOnceNow: boolean): void {
  delivery = atOnceNow || typeof requestAnimationFrame !== 'function' ? atOnce : withItsFrame;
}
