import type { DeviceAccountAuthority } from '../device-simulator/shared/DeviceAccountAuthority';

const LOGIN_TOKEN_PATH = '/device/login-token';
const LINK_CODE_PATH = '/device/link-code';

/** Largest body a device's call may have: a token or a code with the device's label. */
const MAX_BODY_BYTES = 4_096;

interface Request extends AsyncIterable<unknown> {
  readonly method?: string;
  readonly url?: string;
}

interface Response {
  writeHead(status: number, headers?: Record<string, string>): unknown;
  end(body: string): unknown;
}

/**
 * The calls a simulated device in another process makes to the service, as a real device asks
 * the cloud about what the app handed it: POST "/device/login-token" with { token } and POST
 * "/device/link-code" with { code, hwId, label } answer the account as JSON, or 404 when the
 * service refuses. Gives false for any other request, which the caller answers.
 */
export function answerDeviceCall(
  request: Request,
  response: Response,
  authority: DeviceAccountAuthority,
): boolean {
  const path = new URL(request.url ?? '/', 'http://device').pathname;
  if (request.method !== 'POST' || (path !== LOGIN_TOKEN_PATH && path !== LINK_CODE_PATH)) {
    return false;
  }
  void readJson(request).then(
    (body) => {
      const text = (key: string) => (typeof body[key] === 'string' ? body[key] : '');
      const account =
        path === LOGIN_TOKEN_PATH
          ? authority.accountForLoginToken(text('token'))
          : authority.redeemLinkCode(text('code'), { hwId: text('hwId'), label: text('label') });
      if (account === undefined) {
        response.writeHead(404);
        response.end('');
        return;
      }
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(account));
    },
    () => {
      response.writeHead(400);
      response.end('');
    },
  );
  return true;
}

async function readJson(request: AsyncIterable<unknown>): Promise<Record<string, unknown>> {
  let text = '';
  for await (const chunk of request) {
    text += String(chunk);
    if (text.length > MAX_BODY_BYTES) throw new Error('Body too large');
  }
  const body: unknown = JSON.parse(text);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('Expected an object');
  }
  return body as Record<string, unknown>;
}
