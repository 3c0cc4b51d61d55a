/*
 * Checks the keyboard's way of closing a route against a real ModalStack, without rendering any
 * host. Each case opens a single route with a pop guard, asks dismissal for its callback and looks
 * at what the stack, the guard and the route's promise report.
 */
import { createElement } from 'react';

import { dismissal } from './dismissal';
import { ModalStack } from './ModalStack';

function openOne(barrierDismissible: boolean, canPop: boolean) {
  const stack = new ModalStack();
  const result = stack.push('sheet', createElement('div'), {
    barrierColour: '#00000080',
    barrierDismissible,
  });
  const route = stack.routes[0]!;
  const onPopInvoked = jest.fn();
  // The guard is set before any attempt to close, so the mock hears the first one.
  stack.setPopGuard(route.id, { canPop, onPopInvoked });
  return { stack, route, result, onPopInvoked };
}

describe('closing a route from the keyboard', () => {
  it.each([
    ['closes a route its barrier closes, without a result', true, true, false, [true]],
    ['asks the pop guard, which may keep the route open', true, false, true, [false]],
  ])('%s', async (_case, barrierDismissible, canPop, staysOpen, heard) => {
    const { stack, route, result, onPopInvoked } = openOne(barrierDismissible, canPop);
    dismissal(route, stack)!();
    expect(stack.isOpen(route.id)).toBe(staysOpen);
    // Keeps just the first argument of each call, so the list shows both how often the guard was
    // asked and whether the route closed.
    expect(onPopInvoked.mock.calls.map(([didPop]) => didPop as boolean)).toEqual(heard);
    if (!staysOpen) await expect(result).resolves.toBeUndefined();
  });

  it('offers nothing for a route whose barrier does not close it', () => {
    const { stack, route } = openOne(false, true);
    expect(dismissal(route, stack)).toBeUndefined();
  });
});
