/**
 * Runs the simulated devices of the demo until stopped: by default one current device on
 * 127.0.0.1:7331, one legacy device on 127.0.0.2:3000 (the addresses and ports a phone probes) and
 * a new current device whose set-up is not complete on 127.0.0.3:7331, on its own access point
 * until it joins a Wi-Fi network, after which it is on 127.0.0.4.
 *
 *   tsx tools/device-simulator/main.ts [--current HOST:PORT] [--legacy HOST:PORT] [--setup HOST:PORT]
 *     [--no-current] [--no-legacy] [--no-setup] [--announce HOST:PORT]
 *
 * It also serves, on 127.0.0.1:7390 unless `--announce` says otherwise, the list of services the
 * devices would announce on a real network ("/services"), which the web demo's service
 * discovery reads.
 *
 * Ids are derived from the address and port, so a device keeps its id from one run to the next
 * and the app recognises it as the device it stored.
 */
import { parseArgs } from 'node:util';

import { startDemoDevices } from './demoDevices';
import {
  DEMO_ANNOUNCEMENTS_HOST,
  DEMO_ANNOUNCEMENTS_PORT,
  SimulatorAddressInUseError,
} from './index';

const DEFAULT_CURRENT = '127.0.0.1:7331';
const DEFAULT_LEGACY = '127.0.0.2:3000';
const DEFAULT_SETUP = '127.0.0.3:7331';
/** Where the new device is once it joined the home network. */
const SETUP_JOINED_HOST = '127.0.0.4';

function parseAddress(text: string, option: string): { host: string; port: number } {
  const match = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}):(\d{1,5})$/.exec(text);
  const port = Number(match?.[2]);
  if (match === null || port > 65535) {
    throw new Error(
      `--${option} wants a loopback address and port such as ${option === 'legacy' ? DEFAULT_LEGACY : DEFAULT_CURRENT}, not "${text}"`,
    );
  }
  return { host: match[1] as string, port };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      current: { type: 'string', default: DEFAULT_CURRENT },
      legacy: { type: 'string', default: DEFAULT_LEGACY },
      setup: { type: 'string', default: DEFAULT_SETUP },
      'no-current': { type: 'boolean', default: false },
      'no-legacy': { type: 'boolean', default: false },
      'no-setup': { type: 'boolean', default: false },
      announce: {
        type: 'string',
        default: `${DEMO_ANNOUNCEMENTS_HOST}:${DEMO_ANNOUNCEMENTS_PORT}`,
      },
    },
  });
  const devices = await startDemoDevices({
    ...(values['no-current'] ? {} : { current: parseAddress(values.current, 'current') }),
    ...(values['no-legacy'] ? {} : { legacy: parseAddress(values.legacy, 'legacy') }),
    ...(values['no-setup']
      ? {}
      : { setup: parseAddress(values.setup, 'setup'), setupJoinedHost: SETUP_JOINED_HOST }),
    announce: parseAddress(values.announce, 'announce'),
    log: (line) => console.log(line),
  });
  devices.lines.forEach((line) => console.log(line));
  console.log('Simulated devices are running; press Ctrl+C to stop them.');

  let stopping = false;
  const shutDown = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the simulated devices`);
    void devices.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', () => shutDown('SIGINT'));
  process.on('SIGTERM', () => shutDown('SIGTERM'));
}

main().catch((error: unknown) => {
  const hint =
    error instanceof SimulatorAddressInUseError
      ? ' (use --current or --legacy to pick another)'
      : '';
  console.error(
    `Device simulator failed to start: ${error instanceof Error ? error.message : String(error)}${hint}`,
  );
  process.exit(1);
});
