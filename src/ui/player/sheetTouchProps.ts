import type { ViewProps } from 'react-native';

import type { ConnectSheetAutoClose } from './ConnectSheetAutoClose';

/**
 * The handlers that tell the sheet's auto-close where fingers go down and up. Phones report
 * touches; the browser twin listens to pointers (mouse, pen and touch alike) and counts a key
 * press as use of the sheet, so a keyboard user is not cut off.
 */
export function sheetTouchProps(autoClose: ConnectSheetAutoClose): ViewProps {
  return {
    onTouchStart: () => autoClose.fingerDown(),
    onTouchEnd: () => autoClose.fingerUp(),
    onTouchCancel: () => autoClose.fingerUp(),
  };
}
