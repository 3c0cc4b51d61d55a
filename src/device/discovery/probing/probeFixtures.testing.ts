import { toBinary } from '@bufbuild/protobuf';

import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import type { FetchFunction } from '@/shared/utils/http/HttpClient';
import { descriptorOf } from '@/device/endpoints/endpointFixtures.testing';

// Shared by the probing and sweep tests: a fetch whose answers the test decides per request.

/** One request the scripted fetch received, with the means to answer it. */
export interface ScriptedRequest {
  readonly url: string;
  readonly at: number;
  answer(response: Response): void;
}

/**
 * A fetch that hands every request to `onRequest` (which may answer it at once, later, or never)
 * and records it. An aborted request rejects, as the platform's fetch does.
 */
export class ScriptedFetch {
  readonly requests: ScriptedRequest[] = [];

  constructor(private readonly onRequest: (request: ScriptedRequest) => void = () => undefined) {}

  readonly fetch: FetchFunction = (url, { signal }) =>
    new Promise<Response>((resolve, reject) => {
      signal.addEventListener('abort', () => reject(new Error(`aborted ${url}`)));
      const request: ScriptedRequest = { url, at: Date.now(), answer: resolve };
      this.requests.push(request);
      this.onRequest(request);
    });

  /** The URLs requested so far. */
  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }
}

/** A 200 answer carrying the descriptor of device `idHex`. */
export function descriptorResponse(idHex: string, name = 'Kestrin Test'): Response {
  return new Response(
    Uint8Array.from(toBinary(DeviceDescriptorSchema, descriptorOf(idHex, { name }))),
    { status: 200 },
  );
}

export const notFound = (): Response => new Response(null, { status: 404 });
