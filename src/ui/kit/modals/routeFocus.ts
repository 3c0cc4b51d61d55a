// The browser's keyboard focus inside an open modal or sheet. Only the web binding of the route
// keyboard calls these; phones move focus with the screen reader, which the routes' modal
// accessibility props already confine.

const candidates = 'a[href], button, input, select, textarea, [tabindex]';

/** The elements of `container` that Tab stops at, in document order. */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(candidates)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      // Without layout (no checkVisibility) every element counts as shown.
      (element.checkVisibility?.({ visibilityProperty: true }) ?? true),
  );
}

/** Moves the focus into `container`: to its first tab stop, or the container itself. */
export function focusInto(container: HTMLElement): void {
  (tabStops(container)[0] ?? container).focus({ preventScroll: true });
}

/**
 * Handles a Tab (or Shift+Tab) key press so that the focus cycles within `container`: from
 * the last stop to the first and back, and in from wherever it was outside. Presses that the
 * browser's own order keeps inside are left to it.
 */
export function keepTabInside(container: HTMLElement, event: KeyboardEvent): void {
  const stops = tabStops(container);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (first === undefined || last === undefined) {
    event.preventDefault();
    container.focus({ preventScroll: true });
    return;
  }
  const active = document.activeElement;
  const index = active instanceof HTMLElement ? stops.indexOf(active) : -1;
  const wrapTo = event.shiftKey
    ? index <= 0
      ? last
      : undefined
    : index === -1 || index === stops.length - 1
      ? first
      : undefined;
  if (wrapTo === undefined) return;
  event.preventDefault();
  wrapTo.focus({ preventScroll: true });
}
