import { useEffect, useState } from 'react';

import { App } from '@/app/App';
import { whenFirstPageCodeIsHere } from './firstPageCode';
import { platformStartup } from './platformStartup';
import type { ShellStart } from './runAppBody';
import { runEntryPoint } from './runEntryPoint';

type StartState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'ready'; readonly shell: ShellStart }
  | { readonly kind: 'failed'; readonly error: unknown };

const STARTING: StartState = { kind: 'starting' };

let started: Promise<ShellStart> | undefined;
let outcome: StartState = STARTING;

/**
 * Runs the app's start-up, once per process however often it is called or the root mounts, and
 * gives what the shell starts with. The entry point calls it before it registers the root, so
 * that start-up runs while React sets the root up: when it is done by the root's first render,
 * as it is in the browser, the first frame shows the app rather than an empty page.
 */
export function startApp(): Promise<ShellStart> {
  if (started === undefined) {
    started = new Promise<ShellStart>((ready, failed) => {
      runEntryPoint(platformStartup, {
        ready: (shell) => void whenFirstPageCodeIsHere(shell).then(() => ready(shell)),
        failed,
      }).catch(failed);
    });
    started.then(
      (shell) => (outcome = { kind: 'ready', shell }),
      (error: unknown) => (outcome = { kind: 'failed', error }),
    );
  }
  return started;
}

/**
 * The app's root: nothing until start-up has handed over, then the app over its container. A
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
      (shell) => settle({ kind: 'ready', shell }),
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
      return <App container={state.shell.container} />;
    case 'failed':
      throw state.error;
  }
}
