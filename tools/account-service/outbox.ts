import type { AccountServiceRecords } from './kestrinServiceImpl';

const PASSWORD_RESETS_PATH = '/outbox/password-resets';

/**
 * The mails the service would have sent, as a mail catcher shows them: GET
 * "/outbox/password-resets" answers the password-reset mails in the order they were asked for,
 * as JSON. Only addresses are kept there, never a token or a password. Gives false for any other
 * request, which the caller answers.
 */
export function answerOutbox(
  request: { readonly method?: string; readonly url?: string },
  response: {
    writeHead(status: number, headers: Record<string, string>): unknown;
    end(body: string): unknown;
  },
  records: AccountServiceRecords,
): boolean {
  const path = new URL(request.url ?? '/', 'http://outbox').pathname;
  if (request.method !== 'GET' || path !== PASSWORD_RESETS_PATH) return false;
  response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify({ passwordResets: records.passwordResets }));
  return true;
}
