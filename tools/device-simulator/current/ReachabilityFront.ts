import type http from 'node:http';

import {
  allowAnyOrigin,
  answeredPreflight,
  LoopbackHttpServer,
  requestPath,
} from '../shared/LoopbackHttpServer';
import type { SimulatorLog } from '../shared/SimulatorLog';
import { coverArtSvg } from './coverArt';
import type { DeviceCore } from './DeviceCore';

/** The port a phone probes to learn whether a device's address answers. */
export const REACHABILITY_PORT = 80;

/**
 * The device's web server on port 80 of its address, as far as the app needs it: HEAD (or GET)
 * of "/" answers 200 with no body (the reachability probe), GET of "/art/<track id>" the
 * track's cover, any other path 404. When port 80 cannot
 * be bound (no right to, or taken by another device on the same address) it falls back to a free
 * port and says so; a test then points the app's probe at `port`.
 */
export class ReachabilityFront {
  private readonly http: LoopbackHttpServer;
  private boundPort: number | undefined;

  constructor(
    private readonly core: DeviceCore,
    private readonly log: SimulatorLog,
  ) {
    this.http = new LoopbackHttpServer(
      (request, response) => this.onHttp(request, response),
      (error) => this.log.warning('Reachability request failed', error),
    );
  }

  /** The port bound, once listening. */
  get port(): number | undefined {
    return this.boundPort;
  }

  async listen(host: string, wanted: number): Promise<number> {
    try {
      this.boundPort = await this.http.listen(host, wanted);
    } catch (error) {
      if (wanted === 0) throw error;
      this.boundPort = await this.http.listen(host, 0);
      this.log.info(
        `Cannot answer on ${host}:${wanted} (${String(error)}); reachability on port ${this.boundPort}`,
      );
    }
    return this.boundPort;
  }

  close(): Promise<void> {
    return this.http.close();
  }

  private onHttp(request: http.IncomingMessage, response: http.ServerResponse): void {
    const path = requestPath(request);
    this.core.received.push({ kind: 'http', method: request.method ?? '', path });
    if (this.core.silent) return; // left hanging, as a device that takes connections and stalls
    // The web demo's probes come from the app's own origin.
    allowAnyOrigin(response);
    if (answeredPreflight(request, response)) return;
    const cover = request.method === 'GET' ? coverArtSvg(this.core.model, path) : undefined;
    if (cover !== undefined) {
      const body = Buffer.from(cover, 'utf8');
      response
        .writeHead(200, { 'content-type': 'image/svg+xml', 'content-length': body.length })
        .end(body);
      return;
    }
    const found = path === '/' && (request.method === 'HEAD' || request.method === 'GET');
    response.writeHead(found ? 200 : 404, { 'content-length': '0' }).end();
  }
}
