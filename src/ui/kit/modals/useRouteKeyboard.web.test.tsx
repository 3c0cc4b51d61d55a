/** @jest-environment jsdom */
import { act, createElement, type ReactNode, type Ref, useSyncExternalStore } from 'react';

import type { RouteKeyboardBinding } from './RouteKeyboard';
import { ModalStack } from './ModalStack';
import { useRouteKeyboard } from './useRouteKeyboard.web';
import { useRouteOpeners } from './useRouteOpeners.web';

// The hook runs here over plain DOM elements, as react-native-web renders a route's views.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
/**
 * Describes just the two root methods used here.
 */
type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>(
  'react-dom/client',
);

/**
 * Stands in for a route's view: the hook's ref and tabIndex go on a plain div, whose test id shows
 * when the focus rests on the route itself and not on a control.
 */
function Route({ binding, children }: { binding: RouteKeyboardBinding; children?: ReactNode }) {
  const { ref, tabIndex } = useRouteKeyboard(binding);
  return createElement(
    'div',
    { ref: ref as unknown as Ref<HTMLDivElement>, tabIndex, 'data-testid': 'route' },
    children,
  );
}

const button = (id: string, extra: Record<string, unknown> = {}) =>
  createElement('button', { key: id, 'data-testid': id, ...extra });

let root: Root;
let page: HTMLElement;

/**
 * The opener button keeps its place in the tree on every call, so React keeps the same element
 * while routes come and go and the focus can return to it.
 */
function show(routes: ReactNode) {
  act(() => root.render(createElement('div', null, button('opener'), routes)));
}

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
/**
 * Yields null when the focused element has no test id, as when the focus has fallen back to the
 * body.
 */
const focusedId = () => document.activeElement?.getAttribute('data-testid') ?? null;

function press(key: string, modifiers: Partial<KeyboardEventInit> = {}): boolean {
  const event = new KeyboardEvent('keydown', {
    key,
    bubbles: true,
    cancelable: true,
    ...modifiers,
  });
  act(() => {
    // Sent from the focused element, as a real key press is, so it passes through the same
    // ancestors on its way up.
    (document.activeElement ?? document.body).dispatchEvent(event);
  });
  // True means a handler took the press over; the tests use this to tell the route's own handling
  // from the browser's.
  return event.defaultPrevented;
}

/** Tab as the browser does it when the route leaves the press alone. */
function tab(shiftKey = false) {
  if (press('Tab', { shiftKey })) return;
  // jsdom does not move the focus on Tab, so the step is made by hand over the enabled buttons of
  // the whole document, those outside the route included.
  const stops = [...document.querySelectorAll<HTMLElement>('button:not([disabled])')];
  const index = stops.indexOf(document.activeElement as HTMLElement);
  // Adding the length keeps the index from going negative: with three stops, Shift+Tab on index 0
  // gives (0 - 1 + 3) % 3 = 2.
  stops[(index + (shiftKey ? -1 : 1) + stops.length) % stops.length]!.focus();
}

beforeEach(() => {
  page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
});

afterEach(() => {
  // Unmounting comes first, so that effect cleanups run while their elements are still in the
  // document.
  act(() => root.unmount());
  page.remove();
});

describe('the keyboard of an open route in the browser', () => {
  it('takes the focus to its first control and gives it back when it closes', () => {
    show(null);
    byId('opener').focus();
    show(
      createElement(Route, { binding: { top: true } }, [
        button('off', { disabled: true }),
        button('first'),
        button('second'),
      ]),
    );
    // The disabled button comes first in document order but is no tab stop, so the focus skips it.
    expect(focusedId()).toBe('first');
    show(null);
    expect(focusedId()).toBe('opener');
  });

  it('focuses its own view when it has no control', () => {
    show(createElement(Route, { binding: { top: true } }));
    expect(focusedId()).toBe('route');
    // Tab has nowhere else to go.
    expect(press('Tab')).toBe(true);
    expect(focusedId()).toBe('route');
  });

  it.each([
    ['forward from the last control', false, ['first', 'second', 'first']],
    ['backward from the first control', true, ['first', 'second', 'first']],
  ])('keeps Tab inside, %s', (_case, shiftKey, visited) => {
    // The opener is also a button of the document, so a press left to the browser at either end
    // would move out of the route. Going backward, the first press wraps from 'first' to 'second'
    // and the next is an ordinary step back.
    show(createElement(Route, { binding: { top: true } }, [button('first'), button('second')]));
    const seen = [focusedId()];
    tab(shiftKey);
    seen.push(focusedId());
    tab(shiftKey);
    seen.push(focusedId());
    expect(seen).toEqual(visited);
  });

  it('brings a focus that strayed outside back in with Tab', () => {
    show(createElement(Route, { binding: { top: true } }, [button('first'), button('second')]));
    byId('opener').focus();
    tab();
    expect(focusedId()).toBe('first');
    byId('opener').focus();
    tab(true);
    // From outside, the direction picks the end: Tab enters at the first stop and Shift+Tab at the
    // last.
    expect(focusedId()).toBe('second');
  });

  it.each([
    ['the top route that its barrier closes', { top: true, closable: true }, 1],
    ['a route under another', { top: false, closable: true }, 0],
    ['a route that its barrier does not close', { top: true, closable: false }, 0],
  ])('closes on Escape only %s', (_case, { top, closable }, closes) => {
    const onEscape = jest.fn();
    show(
      createElement(
        Route,
        { binding: { top, onEscape: closable ? onEscape : undefined } },
        button('first'),
      ),
    );
    const handled = press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(closes);
    // The press is consumed just when it closes the route; otherwise it stays available to other
    // handlers.
    expect(handled).toBe(closes === 1);
    // Escape with a modifier is some other shortcut.
    press('Escape', { ctrlKey: true });
    expect(onEscape).toHaveBeenCalledTimes(closes);
  });

  it('closes on Escape and keeps Tab inside from a text field that swallows its key presses', () => {
    const onEscape = jest.fn();
    // react-native-web's text input stops each key press from bubbling out of the app's root.
    const swallowing = (id: string) =>
      createElement('textarea', {
        key: id,
        'data-testid': id,
        // React handles events at its root container, so stopping the press there keeps it from
        // bubbling on to the document. A binding that waited for it at the document would miss it.
        onKeyDown: (event: { stopPropagation: () => void }) => event.stopPropagation(),
      });
    show(
      createElement(Route, { binding: { top: true, onEscape } }, [
        button('first'),
        swallowing('message'),
      ]),
    );
    byId('message').focus();
    // 'message' is the last stop of the route, so Tab has to wrap to 'first' even though the field
    // stops the press.
    expect(press('Tab')).toBe(true);
    expect(focusedId()).toBe('first');

    byId('message').focus();
    expect(press('Escape')).toBe(true);
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('leaves Tab to the route on top and returns the focus into the one below', () => {
    const lower = (top: boolean) =>
      createElement(Route, { key: 'lower', binding: { top } }, [
        button('lower_first'),
        button('lower_second'),
      ]);
    // The lower route takes the focus to its first button, and one plain Tab moves it to the
    // second. That position is what has to be restored later.
    show([lower(true)]);
    tab();
    expect(focusedId()).toBe('lower_second');
    const upper = createElement(Route, { key: 'upper', binding: { top: true } }, [
      button('upper_first'),
    ]);
    // The keys keep the lower route mounted while it loses the top place, so its buttons remain
    // the same elements.
    show([lower(false), upper]);
    expect(focusedId()).toBe('upper_first');
    // Only the top route wraps Tab: the one below does not pull the focus back.
    expect(press('Tab')).toBe(true);
    // With a single control the first and last stop are the same, so Tab is consumed and the focus
    // stays put.
    expect(focusedId()).toBe('upper_first');
    show([lower(true)]);
    expect(focusedId()).toBe('lower_second');
  });
});

describe('the focus given back by a host in the browser', () => {
  // As the app's buttons do: busy, and so disabled, until the result of the route they opened
  // has settled, which is after the route has gone.
  function Host({ stack, busy }: { stack: ModalStack; busy: boolean }) {
    // The subscription renders the host again whenever the stack reports a change, which is how
    // pushed and closed routes reach the tree.
    const routes = useSyncExternalStore(
      (listener) => stack.subscribe(listener),
      () => stack.routes,
    );
    // Yields what had the focus for each route id, which is handed on as the binding's opener. By
    // the time the route's own view mounts, the button may be disabled and no longer focused.
    const openers = useRouteOpeners(stack);
    return createElement('div', null, [
      button('opener', { disabled: busy }),
      ...routes.map((route, index) =>
        createElement(
          Route,
          {
            key: route.id,
            binding: { top: index === routes.length - 1, opener: openers.get(route.id) },
          },
          button(`inside_${route.id}`),
        ),
      ),
    ]);
  }

  it('returns it to the control that opened the route, once that control takes it again', () => {
    // Fake timers let the test decide when delayed work runs, so the return of the focus can be
    // checked without real waiting.
    jest.useFakeTimers();
    try {
      const stack = new ModalStack();
      const host = (busy: boolean) => root.render(createElement(Host, { stack, busy }));
      act(() => host(false));
      byId('opener').focus();
      act(() => {
        void stack.push('sheet', createElement('div'), {
          barrierColour: '#00000080',
          barrierDismissible: true,
        });
        // The browser takes the focus off a control as it turns disabled; jsdom does not.
        byId('opener').blur();
        // Pushing the route, losing the focus and turning busy all happen within one act, as with
        // a button that disables itself while its result is pending.
        host(true);
      });
      expect(focusedId()).toBe('inside_1');
      act(() => stack.closeTop());
      // The route has gone while its opener is still disabled and cannot take the focus. The
      // button is enabled first, and the pending timers run after that.
      act(() => host(false));
      act(() => jest.runOnlyPendingTimers());
      expect(focusedId()).toBe('opener');
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
