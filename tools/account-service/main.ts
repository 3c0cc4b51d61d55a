/**
 * Runs the local account service until stopped.
 *
 *   tsx tools/account-service/main.ts [--host HOST] [--port PORT] [--plain-port PORT] [--demo-devices]
 *
 * It listens with TLS (a certificate made at start) on 127.0.0.1:7400 for gRPC, gRPC-web and
 * Connect, and without TLS on 127.0.0.1:7401 for the web demo (gRPC-web and Connect). The users
 * directory takes only calls signed with KESTRIN_REQUEST_SIGNING_USER_NAME and
 * KESTRIN_REQUEST_SIGNING_KEY; without them it makes credentials for this run and keeps the key
 * to itself. `--demo-devices` also starts the demo's simulated devices (as the device simulator
 * does), which then take only the device tokens and link codes this service issues.
 */
import { parseArgs } from 'node:util';

import { startDemoDevices } from '../device-simulator/demoDevices';
import {
  DEMO_ANNOUNCEMENTS_HOST,
  DEMO_ANNOUNCEMENTS_PORT,
} from '../device-simulator/shared/ServiceAnnouncements';
import {
  DEMO_ACCOUNT_SERVICE_HOST,
  DEMO_ACCOUNT_SERVICE_PLAIN_PORT,
  DEMO_ACCOUNT_SERVICE_PORT,
  startAccountService,
} from './AccountService';
import {
  generateSigningCredentials,
  SIGNING_ENV,
  signingCredentialsFromEnv,
} from './signingCredentials';

const LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

function port(text: string, option: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`--${option} wants a port number, not "${text}"`);
  }
  return value;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: DEMO_ACCOUNT_SERVICE_HOST },
      port: { type: 'string', default: String(DEMO_ACCOUNT_SERVICE_PORT) },
      'plain-port': { type: 'string', default: String(DEMO_ACCOUNT_SERVICE_PLAIN_PORT) },
      'demo-devices': { type: 'boolean', default: false },
    },
  });
  if (!LOOPBACK.test(values.host)) {
    throw new Error(`--host wants a loopback address such as 127.0.0.1, not "${values.host}"`);
  }
  let signing = signingCredentialsFromEnv(process.env);
  if (signing === undefined) {
    signing = generateSigningCredentials();
    console.log(
      `${SIGNING_ENV.userName} and ${SIGNING_ENV.key} are not set: made credentials for this run ` +
        '(the key is not shown); set both to sign calls the users directory takes.',
    );
  }
  const service = await startAccountService({
    host: values.host,
    port: port(values.port, 'port'),
    plainPort: port(values['plain-port'], 'plain-port'),
    signing,
    log: (line) => console.log(line),
  });
  console.log(`Account service: ${service.url} (TLS) and ${service.plainUrl ?? ''} (web demo)`);

  const stops = [() => service.stop()];
  if (values['demo-devices']) {
    try {
      const devices = await startDemoDevices({
        current: { host: '127.0.0.1', port: 7331 },
        legacy: { host: '127.0.0.2', port: 3000 },
        setup: { host: '127.0.0.3', port: 7331 },
        setupJoinedHost: '127.0.0.4',
        announce: { host: DEMO_ANNOUNCEMENTS_HOST, port: DEMO_ANNOUNCEMENTS_PORT },
        log: (line) => console.log(line),
        accountAuthority: service.deviceAuthority,
      });
      devices.lines.forEach((line) => console.log(line));
      stops.push(() => devices.stop());
    } catch (error) {
      await service.stop();
      throw error;
    }
  }
  console.log('Running; press Ctrl+C to stop.');

  let stopping = false;
  const shutDown = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    void Promise.all(stops.map((stop) => stop())).then(() => process.exit(0));
  };
  process.on('SIGINT', () => shutDown('SIGINT'));
  process.on('SIGTERM', () => shutDown('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(
    `Account service failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
