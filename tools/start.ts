import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import {
  DEMO_ACCOUNT_SERVICE_HOST,
  DEMO_ACCOUNT_SERVICE_PLAIN_PORT,
} from './account-service/AccountService';
import { ACCOUNT_SITE_PATH } from './account-service/accountSite';
import { generateSigningCredentials, SIGNING_ENV } from './account-service/signingCredentials';
import {
  ANNOUNCEMENTS_PATH,
  DEMO_ANNOUNCEMENTS_HOST,
  DEMO_ANNOUNCEMENTS_PORT,
} from './device-simulator/shared/ServiceAnnouncements';
import {
  DEMO_REMOTE_CONFIG_FILE,
  serveRemoteConfigFile,
} from './remote-config/RemoteConfigFileServer';

// The demo: the local account service with the simulated devices, and the web
// app, started together and stopped together.
const root = join(__dirname, '..');
const children: ChildProcess[] = [];

function start(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (status, signal) => {
    if (stopping) return;
    console.error(`${command} ${args.join(' ')} stopped (${signal ?? status}); stopping the demo`);
    stop(status ?? 1);
  });
  return child;
}

let stopping = false;
let stopRemoteConfig: (() => Promise<void>) | undefined;
function stop(status: number): void {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  void stopRemoteConfig?.();
  process.exitCode = status;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Signing credentials made for this run: the account service checks the users
// directory's calls with them, and the web app signs with them. Neither prints the key.
const signing = generateSigningCredentials();
const signingEnv = { [SIGNING_ENV.userName]: signing.userName, [SIGNING_ENV.key]: signing.key };

async function main(): Promise<void> {
  // The remote configuration values the web app reads at each load, from the checked-in file.
  const remoteConfig = await serveRemoteConfigFile();
  stopRemoteConfig = () => remoteConfig.close();
  console.log(`Remote configuration: ${remoteConfig.url}, from ${DEMO_REMOTE_CONFIG_FILE}`);

  // The simulated devices run in the account service's process, so that they take
  // the device tokens and link codes it issues.
  start('npx', ['tsx', join('tools', 'account-service', 'main.ts'), '--demo-devices'], signingEnv);
  // The web app finds the simulated devices through the announcements the simulator
  // serves, and uses the account service as its cloud API.
  start('npx', ['expo', 'start', '--web'], {
    ...signingEnv,
    KESTRIN_DEVICE_SIMULATOR_ANNOUNCEMENTS_URL: `http://${DEMO_ANNOUNCEMENTS_HOST}:${DEMO_ANNOUNCEMENTS_PORT}${ANNOUNCEMENTS_PATH}`,
    KESTRIN_LOCAL_ACCOUNT_SERVICE_URL: `http://${DEMO_ACCOUNT_SERVICE_HOST}:${DEMO_ACCOUNT_SERVICE_PLAIN_PORT}`,
    // The account web page opens the service's own account page, named by "localhost" as the app
    // is: the browser then counts the page in the app's frame as the same site, and lets it keep
    // its session in its storage (a frame of another site gets none).
    KESTRIN_LOCAL_ACCOUNT_SITE_URL: `http://localhost:${DEMO_ACCOUNT_SERVICE_PLAIN_PORT}${ACCOUNT_SITE_PATH}`,
    KESTRIN_REMOTE_CONFIG_URL: remoteConfig.url,
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  stop(1);
});
