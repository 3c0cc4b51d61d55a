import type { WebAuthentication } from './WebAuthentication';
import { WebAuthenticationCancelledError } from './WebAuthenticationCancelledError';
import { withQuery } from './withQuery';

/**
 * A web sign-in for tests: records the pages opened and answers with the redirect the test
 * gives (`answer`), or as cancelled by the user when `cancel` is set.
 */
export class FakeWebAuthentication implements WebAuthentication {
  readonly opened: { url: string; redirectAddress: string }[] = [];
  answer: (redirectAddress: string) => string = (redirect) => redirect;
  cancel = false;

  redirectAddress(path: string, query: Readonly<Record<string, string>>): string {
    return withQuery(`kestrinauth://app${path}`, query);
  }

  async authenticate(url: string, redirectAddress: string): Promise<string> {
    this.opened.push({ url, redirectAddress });
    if (this.cancel) throw new WebAuthenticationCancelledError();
    return this.answer(redirectAddress);
  }
}
