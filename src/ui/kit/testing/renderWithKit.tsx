import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { AppThemeProvider } from '@/ui/kit/theme/AppThemeProvider';
import { ToastHost } from '@/ui/kit/overlays/ToastHost';

/** The providers every kit component needs: the theme, the toast messenger and the modal host. */
export function KitTestProviders({ children }: { children: ReactNode }) {
  return (
    <AppThemeProvider>
      <ToastHost>
        <ModalHost>{children}</ModalHost>
      </ToastHost>
    </AppThemeProvider>
  );
}

/** `render` inside the kit's providers, for component tests. */
export function renderWithKit(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: KitTestProviders });
}
