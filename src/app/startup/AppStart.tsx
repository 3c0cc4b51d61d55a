import { useEffect, useState } from 'react';

import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { App } from '@/app/App';
import { createAppContainer } from './createAppContainer';
import { platformStartupReaders } from './platformStartupReaders';

type StartState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'ready'; readonly container: ProviderContainer }
  | { readonly kind: 'failed'; readonly error: unknown };

const STARTING: StartState = { kind: 'starting' };

let started: Promise<ProviderContainer> | undefined;
let outcome: StartState = STARTING;

/**
 * Builds the app's one container, once per process however often it is called or the root
 * mounts. The entry point calls it before it registers the root, so that the reads from the
 * platform run while React sets the root up: when they are done by the root's first render, as
 * they are in the browser, the first frame shows the app rather than an empty page.
 */
export function startApp(): Promise<ProviderContainer> {
  if (started === undefined) {
    started = createAppContainer(platformStartupReaders);
    started.then(
      (container) => (outcome = { kind: 'ready', container }),
      (error: unknown) => (outcome = { kind: 'failed', error }),
    );
  }
  return started;
}

/**
 * The app's root: nothing until start-up has built the container, then the app over it. A
 * failed start-up is thrown from the render, so it reaches the app's uncaught-error handling.
 */
export function AppStart() {
  const [state, setState] = useState<StartState>(() => {
    void startApp();
    return outcome;
  });
  useEffect(() => {
    let mounted = true;
    const settle = (next: StartState) => {
      if (mounted) setState((current) => (current.kind === 'starting' ? next : current));
    };
    startApp().then(
      (container) => settle({ kind: 'ready', container }),
      (error: unknown) => settle({ kind: 'failed', error }),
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
