import { createHash } from 'node:crypto';

import type { AppPage } from '@/protocol/gen/kestrin/device/v5/events_pb';

import type { DeviceTimings } from './current/DeviceTimings';
import { configureOutOfBox } from './current/outOfBoxModel';
import { type SimulatedDevice, startSimulatedDevice } from './current/SimulatedDevice';
import {
  type SimulatedLegacyDevice,
  startSimulatedLegacyDevice,
} from './legacy/SimulatedLegacyDevice';
import type { DeviceAccountAuthority } from './shared/DeviceAccountAuthority';
import {
  announcementOf,
  legacyAnnouncementOf,
  startServiceAnnouncements,
  whileUp,
  type AnnouncedService,
} from './shared/ServiceAnnouncements';
import type { LogSink } from './shared/SimulatorLog';

/** A loopback address and port. */
export interface DemoAddress {
  readonly host: string;
  readonly port: number;
}

export interface DemoDevicesOptions {
  /** The current device's address, or undefined for none. */
  readonly current?: DemoAddress;
  /** How long the current device takes for what it does in the background; default its own. */
  readonly currentTimings?: Partial<DeviceTimings>;
  /** The legacy device's address, or undefined for none. */
  readonly legacy?: DemoAddress;
  /**
   * The address of a current device just out of its box (its set-up not complete), or
   * undefined for none. It counts as set up once the app completes its set-up, until the demo
   * restarts or it is factory reset.
   */
  readonly setup?: DemoAddress;
  /** How long that device takes for what it does in the background; default the demo's. */
  readonly setupTimings?: Partial<DeviceTimings>;
  /** The set-up pages of that device, in order; default `SETUP_STEPS`. */
  readonly setupSteps?: readonly AppPage[];
  /**
   * The loopback address that device takes once it joined a Wi-Fi network, as a device leaves
   * its own access point for the home network; undefined: it joins where it is.
   */
  readonly setupJoinedHost?: string;
  /** Where the service announcements are served. */
  readonly announce: DemoAddress;
  readonly log: LogSink;
  /** The account service whose tokens and link codes the current device takes. */
  readonly accountAuthority?: DeviceAccountAuthority;
}

/** The running demo devices: one line per thing started, and a way to stop them all. */
export interface DemoDevices {
  readonly lines: readonly string[];
  /** The devices started, for tests that watch what they receive. */
  readonly current?: SimulatedDevice;
  readonly setup?: SimulatedDevice;
  readonly legacy?: SimulatedLegacyDevice;
  stop(): Promise<void>;
}

/** How long the new device takes to install a plug-in. */
const SETUP_INSTALL_MS = 8_000;
// Joining the home network keeps it away a few seconds, as a real device takes to join and get
// an address: the app sees its link drop before it hears the device at its new address.
const SETUP_JOIN_MS = 3_000;

/** The name a device has when it comes out of its box. */
const NEW_DEVICE_NAME = 'Kestrin';

function stableId(seed: string): Buffer {
  return createHash('sha256').update(`kestrin-simulator:${seed}`).digest().subarray(0, 16);
}

/** The id the demo gives its current device at `host`:`port`, the same at every start. */
export function demoDeviceId(host: string, port: number): Buffer {
  return stableId(`${host}:${port}`);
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

/**
 * Starts the demo's devices and their announcements. Ids are derived from the address and port,
 * so a device keeps its id from one run to the next and the app recognises it as the device it
 * stored. When one fails to start, those already started are stopped again.
 */
export async function startDemoDevices(options: DemoDevicesOptions): Promise<DemoDevices> {
  const { log } = options;
  const stops: (() => Promise<void>)[] = [];
  const announced: (() => readonly AnnouncedService[])[] = [];
  const lines: string[] = [];
  const started: {
    current?: SimulatedDevice;
    setup?: SimulatedDevice;
    legacy?: SimulatedLegacyDevice;
  } = {};
  const stop = async (): Promise<void> => {
    await Promise.all(stops.map((stopOne) => stopOne()));
  };

  try {
    if (options.current !== undefined) {
      const { host, port } = options.current;
      const device = await startSimulatedDevice({
        host,
        port,
        id: demoDeviceId(host, port),
        log,
        ...(options.currentTimings === undefined ? {} : { timings: options.currentTimings }),
        ...(options.accountAuthority === undefined
          ? {}
          : { accountAuthority: options.accountAuthority }),
      });
      started.current = device;
      stops.push(() => device.stop());
      announced.push(whileUp(device, announcementOf));
      lines.push(
        `Current device "${device.model.identity.name}" (id ${device.idHex}): ${device.url} and ${device.webSocketUrl}`,
      );
    }
    if (options.setup !== undefined) {
      const { host, port } = options.setup;
      const device = await startSimulatedDevice({
        host,
        port,
        id: demoDeviceId(host, port),
        name: NEW_DEVICE_NAME,
        setupComplete: false,
        log,
        configure: configureOutOfBox,
        // A provider's plug-in installs for a while, as on a real device.
        timings: { installMs: SETUP_INSTALL_MS, joinMs: SETUP_JOIN_MS, ...options.setupTimings },
        ...(options.setupSteps === undefined ? {} : { setupSteps: options.setupSteps }),
        ...(options.setupJoinedHost === undefined
          ? {}
          : { addressOnJoin: options.setupJoinedHost }),
        ...(options.accountAuthority === undefined
          ? {}
          : { accountAuthority: options.accountAuthority }),
      });
      started.setup = device;
      stops.push(() => device.stop());
      announced.push(whileUp(device, announcementOf));
      lines.push(
        `New device "${device.model.identity.name}", not set up (id ${device.idHex}): ${device.url} and ${device.webSocketUrl}`,
      );
    }
    if (options.legacy !== undefined) {
      const { host, port } = options.legacy;
      const id = dashedUuid(stableId(`legacy:${host}:${port}`));
      const device = await startSimulatedLegacyDevice({ host, port, id, log });
      started.legacy = device;
      stops.push(() => device.stop());
      announced.push(whileUp(device, legacyAnnouncementOf));
      lines.push(
        `Legacy device "${device.model.info.name}" (id ${id}): ${device.url} (Socket.IO, Engine.IO v3)`,
      );
    }
    const announcements = await startServiceAnnouncements({
      ...options.announce,
      services: () => announced.flatMap((announcement) => announcement()),
    });
    stops.push(() => announcements.stop());
    lines.push(`Service announcements: ${announcements.url}`);
  } catch (error) {
    await stop();
    throw error;
  }
  return { lines, stop, ...started };
}
