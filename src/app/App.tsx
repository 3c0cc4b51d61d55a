import { StatusBar } from 'expo-status-bar';

import { AppNavigator } from './router/AppNavigator';
import { useAppLinks } from './shell/useAppLinks';
import { useLocaleHandOver } from './shell/useLocaleHandOver';
import { ProviderScope, type ProviderContainer } from '@/shared/providers';
import { UserAvatar, useSignedInInitials } from '@/ui/account/UserAvatar';
import { AccountAvatarContext, AccountInitialsContext } from '@/ui/kit/page/AccountAvatarSlot';
import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { AppThemeProvider } from '@/ui/kit/theme/AppThemeProvider';
import { useAppFonts } from '@/ui/kit/theme/useAppFonts';
import { RequiredVersionGate } from '@/ui/update/RequiredVersionGate';
import { VolumeKeyConnectSheet } from '@/ui/player/VolumeKeyConnectSheet';
import { ToastHost } from '@/ui/kit/overlays/ToastHost';

// The top bar's account button shows the signed-in user's avatar, and its name says whose
// initials it shows; the button takes the taps.
const renderAccountAvatar = (sizePx: number) => <UserAvatar size={sizePx} />;

export interface AppProps {
  /** The app's container, made by start-up with its overrides; a fresh one when absent. */
  readonly container?: ProviderContainer;
}

export function App({ container }: AppProps) {
  return (
    <ProviderScope container={container}>
      <AccountAvatarContext.Provider value={renderAccountAvatar}>
        <AccountInitialsContext.Provider value={useSignedInInitials}>
          <AppShell />
        </AccountInitialsContext.Provider>
      </AccountAvatarContext.Provider>
    </ProviderScope>
  );
}

/**
 * The theme, the app-wide hosts and the router, every page under the update-app check, once the
 * bundled fonts are ready: on phones text is measured in them; in the browser they are ready at
 * once, as the browser swaps each face in itself.
 */
function AppShell() {
  useAppLinks();
  useLocaleHandOver();
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <AppThemeProvider>
      <ToastHost>
        <ModalHost>
          <RequiredVersionGate>
            <VolumeKeyConnectSheet>
              <AppNavigator />
            </VolumeKeyConnectSheet>
          </RequiredVersionGate>
          <StatusBar style="light" />
        </ModalHost>
      </ToastHost>
    </AppThemeProvider>
  );
}
