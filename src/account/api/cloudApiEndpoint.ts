import { AppLogger } from '@/shared/logging/AppLogger';

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * The base URL of the cloud API: "https://" and the configured host (port 443 unless the host
 * names one). `localServiceUrl`, which only the demo sets, points at the local account service
 * instead; it is taken only on a loopback address, so that no session ever travels in plain
 * text beyond the machine. Undefined when neither gives an endpoint.
 */
export function cloudApiBaseUrl(
  host: string | undefined,
  localServiceUrl: unknown,
): string | undefined {
  if (localServiceUrl !== undefined) {
    const local = parsedUrl(String(localServiceUrl));
    if (local !== undefined && LOOPBACK_HOST.test(local.hostname)) return local.origin;
    AppLogger.warning('[CloudApi] The local account service is not on a loopback address; ignored');
  }
  if (host === undefined) return undefined;
  const endpoint = /[/?#@\s]/.test(host) ? undefined : parsedUrl(`https://${host}`);
  if (endpoint === undefined) {
    AppLogger.warning(
      `[CloudApi] cloudApiHost "${host}" is no host name; the cloud account stays off`,
    );
    return undefined;
  }
  return endpoint.origin;
}

function parsedUrl(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}
