import { execFileSync } from 'node:child_process';

import type {
  AuthorizedAccount,
  DeviceAccountAuthority,
} from '../device-simulator/shared/DeviceAccountAuthority';

// One POST in a child process: prints the answer's JSON, or nothing when the service refuses.
const POST = `
const [url, body] = process.argv.slice(1);
fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
  .then(async (response) => process.stdout.write(response.ok ? await response.text() : ''))
  .catch((error) => { process.stderr.write(String(error)); process.exit(1); });
`;

function post(url: string, body: object): AuthorizedAccount | undefined {
  const answer = execFileSync(process.execPath, ['-e', POST, url, JSON.stringify(body)], {
    encoding: 'utf8',
    timeout: 10_000,
  });
  return answer === '' ? undefined : (JSON.parse(answer) as AuthorizedAccount);
}

/**
 * The local account service at `serviceUrl`, running in another process (the browser tests run
 * it in the process that starts them), as the authority of a simulated device: a device answers a
 * request at once, so each question waits for the answer (a few hundred milliseconds, once per
 * sign-in or link).
 */
export function remoteDeviceAuthority(serviceUrl: string): DeviceAccountAuthority {
  return {
    accountForLoginToken: (token) =>
      post(new URL('/device/login-token', serviceUrl).href, { token }),
    redeemLinkCode: (code, device) =>
      post(new URL('/device/link-code', serviceUrl).href, { code, ...device }),
  };
}
