import { createContext, type ReactNode, useContext } from 'react';

import { AppTheme, type AppThemeData } from './AppTheme';
import type { AppTextStyles } from './AppTextStyles';
import { installFocusRing } from './focusRing';

const AppThemeContext = createContext<AppThemeData | null>(null);

// Every control below the theme shows where the keyboard is, whatever screen it is on.
installFocusRing();

/** Installs the app's theme for everything below it; the app shell puts it at the root. */
export function AppThemeProvider({
  children,
  theme = AppTheme.dark,
}: {
  children: ReactNode;
  theme?: AppThemeData;
}) {
  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** The theme that applies here. Throws when no `AppThemeProvider` is above the caller. */
export function useAppTheme(): AppThemeData {
  const theme = useContext(AppThemeContext);
  if (!theme) {
    throw new Error(
      'useAppTheme() was called outside <AppThemeProvider>; wrap the app shell (or the test) in it',
    );
  }
  return theme;
}

/** The app's text styles for this place of the tree. Throws when no `AppThemeProvider` is above the caller. */
export function useAppTextStyles(): AppTextStyles {
  return useAppTheme().textStyles;
}
