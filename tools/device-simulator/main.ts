/**
 * Runs the simulated devices of the demo until stopped: by default one current device on
 * 127.0.0.1:7331 and one legacy device on 127.0.0.2:3000, the addresses and ports a phone probes.
 *
 *   tsx tools/device-simulator/main.ts [--current HOST:PORT] [--legacy HOST:PORT] [--no-current] [--no-legacy] [--announce HOST:PORT]
 *
 * It also serves, on 127.0.0.1:7390 unless `--announce` says otherwise, the list of services the
 * devices would announce on a real network ("/services"), which the web demo's service
 * discovery reads.
 *
 * Ids are derived from the address and port, so a device keeps its id from one run to the next
 * and the app recognises it as the device it stored.
 */
import { createHash } from 'node:crypto';
import { parseArgs } from 'node:util';

import {
  announcementOf,
  DEMO_ANNOUNCEMENTS_HOST,
  DEMO_ANNOUNCEMENTS_PORT,
  legacyAnnouncementOf,
  SimulatorAddressInUseError,
  startServiceAnnouncements,
  startSimulatedDevice,
  startSimulatedLegacyDevice,
  type AnnouncedService,
} from './index';

const DEFAULT_CURRENT = '127.0.0.1:7331';
const DEFAULT_LEGACY = '127.0.0.2:3000';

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

function stableId(seed: string): Buffer {
  return createHash('sha256').update(`kestrin-simulator:${seed}`).digest().subarray(0, 16);
}

function dashedUuid(bytes: Buffer): string {
  const hex = bytes.toString('hex');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      current: { type: 'string', default: DEFAULT_CURRENT },
      legacy: { type: 'string', default: DEFAULT_LEGACY },
      'no-current': { type: 'boolean', default: false },
      'no-legacy': { type: 'boolean', default: false },
      announce: {
        type: 'string',
        default: `${DEMO_ANNOUNCEMENTS_HOST}:${DEMO_ANNOUNCEMENTS_PORT}`,
      },
    },
  });
  const log = (line: string): void => console.log(line);
  const stops: (() => Promise<void>)[] = [];
  const announced: (() => AnnouncedService)[] = [];
  const stopAll = async (): Promise<void> => {
    await Promise.all(stops.map((stop) => stop()));
  };

  try {
    if (!values['no-current']) {
      const { host, port } = parseAddress(values.current, 'current');
      const device = await startSimulatedDevice({
        host,
        port,
        id: stableId(`${host}:${port}`),
        log,
      });
      stops.push(() => device.stop());
      announced.push(() => announcementOf(device));
      console.log(
        `Current device "${device.model.identity.name}" (id ${device.idHex}): ${device.url} and ${device.webSocketUrl}`,
      );
    }
    if (!values['no-legacy']) {
      const { host, port } = parseAddress(values.legacy, 'legacy');
      const id = dashedUuid(stableId(`legacy:${host}:${port}`));
      const device = await startSimulatedLegacyDevice({ host, port, id, log });
      stops.push(() => device.stop());
      announced.push(() => legacyAnnouncementOf(device));
      console.log(
        `Legacy device "${device.model.info.name}" (id ${id}): ${device.url} (Socket.IO, Engine.IO v3)`,
      );
    }
    const { host, port } = parseAddress(values.announce, 'announce');
    const announcements = await startServiceAnnouncements({
      host,
      port,
      services: () => announced.map((announcement) => announcement()),
    });
    stops.push(() => announcements.stop());
    console.log(`Service announcements: ${announcements.url}`);
  } catch (error) {
    await stopAll();
    throw error;
  }
  console.log('Simulated devices are running; press Ctrl+C to stop them.');

  let stopping = false;
  const shutDown = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the simulated devices`);
    void stopAll().then(() => process.exit(0));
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
