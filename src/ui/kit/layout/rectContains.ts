import type { LayoutRectangle } from 'react-native';

/** Whether the point (x, y) lies in the rectangle, edges included; never in one not yet laid out. */
export function rectContains(rect: LayoutRectangle | undefined, x: number, y: number): boolean {
  return (
    !!rect && x >= rect.x && x <= rect.x + rect.width && y >= rect.y && y <= rect.y + rect.height
  );
}
