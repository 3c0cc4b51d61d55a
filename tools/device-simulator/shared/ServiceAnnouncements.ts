import { toBinary } from '@bufbuild/protobuf';

import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import type { SimulatedDevice } from '../current/SimulatedDevice';
import type { SimulatedLegacyDevice } from '../legacy/SimulatedLegacyDevice';
import {
  allowAnyOrigin,
  answeredPreflight,
  LoopbackHttpServer,
  requestPath,
} from './LoopbackHttpServer';

/** One service as the local network's service discovery would announce it. */
export interface AnnouncedService {
  readonly name: string;
  readonly type: string;
  readonly host: string | null;
  readonly port: number;
  readonly text: Readonly<Record<string, string>>;
  readonly addresses: readonly string[];
}

/** Where `npm start` serves the announcements of the demo's devices. */
export const DEMO_ANNOUNCEMENTS_HOST = '127.0.0.1';
export const DEMO_ANNOUNCEMENTS_PORT = 7390;

/** The path that lists the announced services as JSON: { "services": [...] }. */
export const ANNOUNCEMENTS_PATH = '/services';

/** A current device announces itself with its descriptor in the "DESC" TXT entry. */
export function announcementOf(device: SimulatedDevice): AnnouncedService {
  const descriptor = Buffer.from(toBinary(DeviceDescriptorSchema, device.descriptor));
  return {
    name: `Kestrin-${device.idHex.slice(0, 8)}`,
    type: '_Kestrin5._tcp',
    host: null,
    port: device.port,
    text: { DESC: descriptor.toString('base64') },
    addresses: [device.host],
  };
}

/** Older device software announces only where it is; the app asks it for the rest. */
export function legacyAnnouncementOf(device: SimulatedLegacyDevice): AnnouncedService {
  return {
    name: device.model.info.name,
    type: '_Kestrin._tcp',
    host: null,
    port: device.port,
    text: {},
    addresses: [device.host],
  };
}

/**
 * What `device` announces now: itself while it is up, nothing while it is rebooting or stopped,
 * as a device withdraws its announcement when it goes and announces itself again once it is
 * back. Read on every request, so a reader that follows the list hears it leave and return.
 */
export function whileUp<D extends { readonly state: 'up' | 'rebooting' | 'stopped' }>(
  device: D,
  announce: (device: D) => AnnouncedService,
): () => readonly AnnouncedService[] {
  return () => (device.state === 'up' ? [announce(device)] : []);
}

/**
 * A small HTTP server that tells a browser which services the simulated devices would announce
 * on a real network, read afresh on every request. Browsers have no service discovery of their
 * own; the web demo reads this instead.
 */
export class ServiceAnnouncements {
  private readonly server: LoopbackHttpServer;
  private boundPort = 0;

  constructor(
    readonly host: string,
    private readonly services: () => readonly AnnouncedService[],
  ) {
    this.server = new LoopbackHttpServer(
      (request, response) => {
        allowAnyOrigin(response);
        if (answeredPreflight(request, response)) return;
        if (request.method !== 'GET' || requestPath(request) !== ANNOUNCEMENTS_PATH) {
          response.writeHead(404).end();
          return;
        }
        response
          .writeHead(200, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ services: this.services() }));
      },
      () => {},
    );
  }

  get url(): string {
    return `http://${this.host}:${this.boundPort}${ANNOUNCEMENTS_PATH}`;
  }

  /** Listens on `port` (0 picks a free one). */
  async start(port = 0): Promise<void> {
    this.boundPort = await this.server.listen(this.host, port);
  }

  stop(): Promise<void> {
    return this.server.close();
  }
}

/** Starts the announcements of `services` on `host:port` (a free port by default). */
export async function startServiceAnnouncements(options: {
  readonly host?: string;
  readonly port?: number;
  readonly services: () => readonly AnnouncedService[];
}): Promise<ServiceAnnouncements> {
  const announcements = new ServiceAnnouncements(options.host ?? '127.0.0.1', options.services);
  await announcements.start(options.port ?? 0);
  return announcements;
}
