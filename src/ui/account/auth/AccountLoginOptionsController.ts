import type { AuthFlow } from './AuthFlow';
import { PageController } from './PageController';

/** The options page has nothing to wait for: it only leads on. */
export type AccountLoginOptionsState = { readonly kind: 'choosing' };

/** The first page of the flow: on to the e-mail page, or out of the flow as a guest. */
export class AccountLoginOptionsController extends PageController<AccountLoginOptionsState> {
  constructor(private readonly flow: AuthFlow) {
    super({ kind: 'choosing' });
  }

  continueWithEmail(): Promise<void> {
    return this.flow.openEmailCheck();
  }

  /** Leaves the flow with true although nobody signed in: the opener checks who is. */
  continueAsGuest(): void {
    if (this.shown) this.flow.finish();
  }
}
