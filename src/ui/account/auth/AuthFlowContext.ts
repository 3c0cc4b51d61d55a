import { createContext, useContext } from 'react';

import type { AuthFlow } from './AuthFlow';

export const AuthFlowContext = createContext<AuthFlow | null>(null);

/** The sign-in flow the page is shown in; fails naming the fix outside of it. */
export function useAuthFlow(): AuthFlow {
  const flow = useContext(AuthFlowContext);
  if (flow === null) {
    throw new Error(
      'useAuthFlow() was called outside the sign-in flow; render the page in AuthRouterPage',
    );
  }
  return flow;
}
