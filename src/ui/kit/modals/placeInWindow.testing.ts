import type { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;
type Rect = Readonly<{ x: number; y: number; width: number; height: number }>;

/**
 * Test views are never laid out: tells the host view of `element` where it is in the window,
 * as a phone would answer `measureInWindow`.
 */
export function givePlaceInWindow(element: Element, rect: Rect): void {
  let node: Element | null = element;
  while (node && !(node.instance as { measureInWindow?: jest.Mock } | null)?.measureInWindow)
    node = node.parent;
  if (!node) throw new Error('givePlaceInWindow: no host view above the element');
  (node.instance as { measureInWindow: jest.Mock }).measureInWindow.mockImplementation(
    (callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(rect.x, rect.y, rect.width, rect.height),
  );
}
