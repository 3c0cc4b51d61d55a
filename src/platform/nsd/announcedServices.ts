import { AppLogger } from '@/shared/logging/AppLogger';
import type { FetchFunction } from '@/shared/utils/http/HttpClient';
import { ServiceInfo } from './ServiceInfo';

/** Where the browser learns which services the local network would announce. */
export type ServiceAnnouncementSource = () => Promise<readonly ServiceInfo[]>;

/**
 * The services a list of announcements describes: a JSON object whose "services" is a list of
 * { name, type, host?, port, text?, addresses }. An entry that does not have that shape is
 * skipped with a warning; the others still count. With `warned`, an entry already in it is skipped
 * without a new warning, so that a source read again and again warns of each entry once.
 */
export function announcedServices(
  body: unknown,
  warned: Set<string> = new Set(),
): readonly ServiceInfo[] {
  const entries: unknown =
    typeof body === 'object' && body !== null
      ? (body as { services?: unknown }).services
      : undefined;
  if (!Array.isArray(entries)) {
    throw new Error('Service announcements must be an object with a "services" list');
  }
  const services: ServiceInfo[] = [];
  for (const entry of entries as unknown[]) {
    const service = serviceOf(entry);
    if (service === undefined) {
      const text = JSON.stringify(entry);
      if (!warned.has(text)) {
        warned.add(text);
        AppLogger.warning(`[WebNsdHost] Skipping malformed service announcement ${text}`);
      }
    } else {
      services.push(service);
    }
  }
  return services;
}

function serviceOf(entry: unknown): ServiceInfo | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { name, type, host, port, text, addresses } = entry as Record<string, unknown>;
  const textEntries =
    text === undefined
      ? []
      : typeof text === 'object' && text !== null
        ? Object.entries(text)
        : undefined;
  if (
    typeof name !== 'string' ||
    typeof type !== 'string' ||
    (host !== undefined && host !== null && typeof host !== 'string') ||
    typeof port !== 'number' ||
    !Number.isInteger(port) ||
    textEntries === undefined ||
    textEntries.some(([, value]) => typeof value !== 'string') ||
    !Array.isArray(addresses) ||
    addresses.some((address) => typeof address !== 'string')
  ) {
    return undefined;
  }
  return new ServiceInfo({
    name,
    type,
    host: host ?? null,
    port,
    text: new Map(textEntries as [string, string][]),
    addresses: addresses as string[],
  });
}

/** The longest a read of the announcements may take before it counts as failed. */
export const ANNOUNCEMENTS_READ_LIMIT_MS = 5_000;

/** Announcements read with one GET of `url` each time they are asked for. */
export function fetchedAnnouncements(
  url: string,
  fetchFn: FetchFunction = (target, init) => fetch(target, { ...init, cache: 'no-store' }),
  limitMs = ANNOUNCEMENTS_READ_LIMIT_MS,
): ServiceAnnouncementSource {
  const warned = new Set<string>();
  return async () => {
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new Error(`No answer within ${limitMs} ms`)),
      limitMs,
    );
    try {
      const response = await fetchFn(url, { signal: abort.signal });
      if (!response.ok)
        throw new Error(`Service announcements at ${url} answered ${response.status}`);
      return announcedServices(await response.json(), warned);
    } finally {
      clearTimeout(timer);
    }
  };
}
