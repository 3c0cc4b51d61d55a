import type { AppStateSource, PlatformAppState } from './AppStateSource';

/** App states for tests: `emit` plays a change as the platform would report it. */
export class FakeAppStateSource implements AppStateSource {
  private readonly listeners = new Set<(state: PlatformAppState) => void>();

  private state: PlatformAppState | undefined;

  /** `null`: the platform has not reported a state yet. */
  constructor(initial: PlatformAppState | null = 'active') {
    this.state = initial ?? undefined;
  }

  current(): PlatformAppState | undefined {
    return this.state;
  }

  subscribe(listener: (state: PlatformAppState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: PlatformAppState): void {
    this.state = state;
    this.listeners.forEach((listener) => listener(state));
  }
}
