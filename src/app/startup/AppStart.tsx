import { useEffect, useState } from 'react';

import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { App } from '@/app/App';
import { createAppContainer } from './createAppContainer';
import { platformStartupReaders } from './platformStartupReaders';

let started: Promise<ProviderContainer> | undefined;

/** One container per process, however often the root mounts. */
function appContainer(): Promise<ProviderContainer> {
  started ??= createAppContainer(platformStartupReaders);
  return started;
}

type StartState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'ready'; readonly container: ProviderContainer }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * The app's root: nothing until start-up has built the container, then the app over it. A
 * failed start-up is thrown from the render, so it reaches the app's uncaught-error handling.
 */
export function AppStart() {
  const [state, setState] = useState<StartState>({ kind: 'starting' });
  useEffect(() => {
    let mounted = true;
    appContainer().then(
      (container) => mounted && setState({ kind: 'ready', container }),
      (error: unknown) => mounted && setState({ kind: 'failed', error }),
    );
    return () => {
      mounted = false;
    };
  }, []);
  switch (state.kind) {
    case 'starting':
      return null;
    case 'ready':
      return <App container={state.container} />;
    case 'failed':
      throw state.error;
  }
}
