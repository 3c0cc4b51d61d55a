import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FakeSystemSettings } from '@/platform/systemSettings/SystemSettings.fake';
import type { Override } from '@/shared/providers/Override';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { systemSettingsSourceProvider } from '@/device/discovery/permissions/permissionPlatformProviders';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { KitTestProviders } from '@/ui/kit/testing/renderWithKit';

/**
 * Renders `ui` as a page of the app would sit: a provider container (with the phone's settings
 * faked, and `overrides`; or `given`, as it is), the kit's hosts, and a page context to open
 * sheets from.
 */
export function renderOnPage(
  ui: ReactElement | null,
  overrides: readonly Override[] = [],
  given?: ProviderContainer,
) {
  const settings = new FakeSystemSettings();
  const container =
    given ??
    new ProviderContainer({
      overrides: [...overrides, systemSettingsSourceProvider.overrideWithValue(settings)],
    });
  let page: UiContext | undefined;
  function PageContext() {
    page = useUiContext();
    return null;
  }
  const rendered = render(
    <ProviderScope container={container}>
      <KitTestProviders>
        <PageContext />
        {ui}
      </KitTestProviders>
    </ProviderScope>,
  );
  return {
    ...rendered,
    container,
    settings,
    /** The page's context, as the page's own actions would pass it. */
    page(): UiContext {
      if (page === undefined) throw new Error('The page has not rendered');
      return page;
    },
  };
}
