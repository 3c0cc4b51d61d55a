/** The platform's own app states: in the foreground, between (a dialog, the app switcher), or away. */
export type PlatformAppState = 'active' | 'inactive' | 'background';

/** The platform's app-state events. */
export interface AppStateSource {
  /** The state now, or undefined while the platform has not said yet. */
  current(): PlatformAppState | undefined;
  /** Calls back on every change; the returned function ends the subscription. */
  subscribe(listener: (state: PlatformAppState) => void): () => void;
}

/** The platform's source (bound per platform in the `.native` and `.web` files). */
export declare const appStateSource: AppStateSource;
