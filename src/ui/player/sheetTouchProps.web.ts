import type { ViewProps } from 'react-native';

import type { ConnectSheetAutoClose } from './ConnectSheetAutoClose';

/** In the browser: pointers of every kind, and each key released inside the sheet. */
export function sheetTouchProps(autoClose: ConnectSheetAutoClose): ViewProps {
  return {
    onPointerDown: () => autoClose.fingerDown(),
    onPointerUp: () => autoClose.fingerUp(),
    onPointerCancel: () => autoClose.fingerUp(),
    // react-native-web passes key events of a view on to the element it renders.
    ...({ onKeyUp: () => autoClose.restart() } as ViewProps),
  };
}
