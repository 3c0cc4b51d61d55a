import { isWideScreen } from '@/ui/kit/theme/screenSize';

/**
 * The player page's horizontal padding, shared by its header, content, inputs and volume row:
 * 20 on a large screen held in landscape, 16 otherwise.
 */
export function playerSidePadding(width: number, height: number): number {
  return isWideScreen(width) && width > height ? 20 : 16;
}
