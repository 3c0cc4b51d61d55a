/**
 * What the pages of the sign-in flow may do with the flow: open its next page (each completes
 * when that page is closed again) or close the whole flow at once, its pusher receiving true.
 */
export interface AuthFlow {
  openEmailCheck(): Promise<void>;
  openPasswordLogin(email: string): Promise<void>;
  openSignUp(email: string): Promise<void>;
  /** Closes every page of the flow; whoever opened it receives true. */
  finish(): void;
}
