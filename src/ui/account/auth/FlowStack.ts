import type { TypedRoute } from '@/shared/navigation/TypedRoute';

/** One page of the flow's own stack, as the router keeps it. */
export interface FlowPage {
  readonly key: string;
  readonly route: TypedRoute;
}

/** What the flow's pages need of the stack the router nests under the "/auth" route. */
export interface FlowStack {
  readonly pages: readonly FlowPage[];
  /** Counts the changes of the stack; a snapshot for React. */
  readonly version: number;
  subscribe(listener: () => void): () => void;
  push(route: TypedRoute): Promise<unknown>;
  pop(result?: unknown): void;
  maybePop(result?: unknown): boolean;
  canPop(options?: { includeChildren?: boolean }): boolean;
  interceptBack(key: string, handler: (result?: unknown) => void): () => void;
}
