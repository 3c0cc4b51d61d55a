import { act, render } from '@testing-library/react-native';

import type { Override } from '@/shared/providers/Override';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { KitTestProviders } from '@/ui/kit/testing/renderWithKit';

/**
 * An empty page of the app with a provider container made from `overrides`, the kit's hosts
 * and the page's context, from which the feedback modals are opened.
 */
export function renderFeedbackPage(overrides: readonly Override[]) {
  const container = new ProviderContainer({ overrides: [...overrides] });
  let page: UiContext | undefined;
  function Page() {
    page = useUiContext();
    return null;
  }
  const rendered = render(
    <ProviderScope container={container}>
      <KitTestProviders>
        <Page />
      </KitTestProviders>
    </ProviderScope>,
  );
  const context = (): UiContext => {
    if (page === undefined) throw new Error('The page has not rendered');
    return page;
  };
  return {
    ...rendered,
    container,
    context,
    /** A tap beside the topmost modal, or the phone's back gesture. */
    tapBeside(): void {
      act(() => {
        context().modals.handleBack();
      });
    },
    /** How many modals are open. */
    openModals: () => context().modals.routes.length,
  };
}
