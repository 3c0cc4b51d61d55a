import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startAccountService } from '../tools/account-service/AccountService';
import { ACCOUNT_SITE_PATH } from '../tools/account-service/accountSite';
import {
  generateSigningCredentials,
  SIGNING_ENV,
} from '../tools/account-service/signingCredentials';
import { serveRemoteConfigFile } from '../tools/remote-config/RemoteConfigFileServer';
import { serveStatic } from './staticServer';

const root = join(__dirname, '..');

// Children run asynchronously: the servers of this process must keep answering
// while the browser tests run.
function run(command: string, args: string[], env: Record<string, string> = {}): Promise<void> {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...env },
  });
  return new Promise((done, fail) => {
    child.on('error', fail);
    child.on('exit', (status) =>
      status === 0
        ? done()
        : fail(new Error(`${command} ${args.join(' ')} failed with status ${status}`)),
    );
  });
}

// The environment that reaches a web build: the public variables, the app configuration's
// settings and the bundler's own switches.
const BUILD_ENV = /^(EXPO_|KESTRIN_|NODE_ENV$|BABEL_ENV$)/;

/**
 * The bundler's cache of one configuration (`name`). The bundler keys what it caches by the
 * sources and its settings but not by the environment, which it writes into transformed
 * modules (the app configuration into the constants module, the public variables into the
 * code); so each configuration has a cache of its own, named by the values that reach its build.
 * A later run of the same values starts warm; different values, or another configuration, never
 * meet a module transformed for others. The caches of a configuration's earlier values go.
 */
function buildCacheOf(name: string, env: Record<string, string>): string {
  const values = Object.entries({ ...process.env, ...env })
    .filter(([key]) => BUILD_ENV.test(key))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const key = createHash('sha256').update(JSON.stringify(values)).digest('hex').slice(0, 16);
  const caches = join(tmpdir(), 'kestrin-web-builds');
  mkdirSync(caches, { recursive: true });
  const current = `${name}-${key}`;
  for (const entry of readdirSync(caches)) {
    if (entry.startsWith(`${name}-`) && entry !== current) {
      rmSync(join(caches, entry), { recursive: true, force: true });
    }
  }
  mkdirSync(join(caches, current), { recursive: true });
  return join(caches, current);
}

function exportWeb(outputDir: string, env: Record<string, string> = {}): Promise<void> {
  // The bundler keeps its cache in the temporary folder.
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    ...env,
    TMPDIR: buildCacheOf(outputDir, env),
  });
}

/** The local account service's account page, on "localhost" at the service's port. */
function localAccountSiteUrl(serviceUrl: string | undefined): string {
  if (serviceUrl === undefined) return '';
  const url = new URL(ACCOUNT_SITE_PATH, serviceUrl);
  url.hostname = 'localhost';
  return url.href;
}

// Where the discovery test announces its simulated devices; the app's build reads it.
const ANNOUNCEMENTS = { host: '127.0.0.1', port: 7392 };
// Where the app's build reads its remote configuration: the demo's own file, which the remote
// configuration test replaces in its pages with the files of its cases.
const REMOTE_CONFIG = { host: '127.0.0.1', port: 7393 };

async function main(): Promise<void> {
  const remoteConfig = await serveRemoteConfigFile(REMOTE_CONFIG);
  const announcementsUrl = `http://${ANNOUNCEMENTS.host}:${ANNOUNCEMENTS.port}/services`;
  await exportWeb('dist', {
    KESTRIN_DEVICE_SIMULATOR_ANNOUNCEMENTS_URL: announcementsUrl,
    KESTRIN_REMOTE_CONFIG_URL: remoteConfig.url,
  });
  await exportWeb('dist-gallery', { EXPO_PUBLIC_KIT_GALLERY: '1' });
  // The account bundle signs in through gRPC-web to a local account service made for this run,
  // with signing credentials and a probe account of its own.
  const signing = generateSigningCredentials();
  const accountService = await startAccountService({ signing, plainPort: 0 });
  const probeAccount = {
    email: 'quinn.rivers@example.com',
    password: randomBytes(12).toString('base64url'),
    firstName: 'Quinn',
    lastName: 'Rivers',
  };
  accountService.directory.createAccount(probeAccount);
  // A second account, of the maker's own staff: its reports offer their ticket.
  const reporterAccount = {
    email: 'rowan.iles@example.com',
    password: randomBytes(12).toString('base64url'),
    firstName: 'Rowan',
    lastName: 'Iles',
    userType: { isFenwyInternal: true },
  };
  accountService.directory.createAccount(reporterAccount);
  await exportWeb('dist-account', {
    EXPO_PUBLIC_ACCOUNT_PROBE: '1',
    // The account bundle finds the devices a test announces too, so that a journey can sign in
    // and set up a device with the account; tests that announce none see no device, as a phone
    // on a network without one.
    KESTRIN_DEVICE_SIMULATOR_ANNOUNCEMENTS_URL: announcementsUrl,
    KESTRIN_LOCAL_ACCOUNT_SERVICE_URL: accountService.plainUrl ?? '',
    // As "localhost", the app's own host: the account page in the app's frame is then of the
    // same site and may keep its session in its storage.
    KESTRIN_LOCAL_ACCOUNT_SITE_URL: localAccountSiteUrl(accountService.plainUrl),
    [SIGNING_ENV.userName]: signing.userName,
    [SIGNING_ENV.key]: signing.key,
  });
  const app = await serveStatic(join(root, 'dist'));
  const gallery = await serveStatic(join(root, 'dist-gallery'));
  const account = await serveStatic(join(root, 'dist-account'));
  try {
    // E2E_TESTS="home,player" runs only those files; unset, every browser test runs.
    const only = process.env.E2E_TESTS?.split(',').map((name: string) => `${name.trim()}.e2e.ts`);
    const tests = readdirSync(join(__dirname, 'tests'))
      .filter((name) => name.endsWith('.e2e.ts') && (!only || only.includes(name)))
      .map((name) => join('e2e', 'tests', name));
    await run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...tests], {
      E2E_APP_URL: app.url,
      E2E_GALLERY_URL: gallery.url,
      E2E_ACCOUNT_URL: account.url,
      E2E_ACCOUNT_SERVICE_URL: accountService.plainUrl ?? '',
      E2E_ACCOUNT_EMAIL: probeAccount.email,
      E2E_ACCOUNT_PASSWORD: probeAccount.password,
      E2E_REPORTER_EMAIL: reporterAccount.email,
      E2E_REPORTER_PASSWORD: reporterAccount.password,
      E2E_ANNOUNCEMENTS_HOST: ANNOUNCEMENTS.host,
      E2E_ANNOUNCEMENTS_PORT: String(ANNOUNCEMENTS.port),
      E2E_REMOTE_CONFIG_URL: remoteConfig.url,
    });
  } finally {
    await app.close();
    await gallery.close();
    await account.close();
    await accountService.stop();
    await remoteConfig.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
