import { FormatException } from '@/shared/utils/FormatException';
import type { HttpClient } from '@/shared/utils/http/HttpClient';
import type { LegacyConnectionEndpoint } from '@/device/endpoints/LegacyConnectionEndpoint';
import { hostPort } from '@/device/transport/http/hostPort';

/** A manifest names a theme in a few dozen bytes; more than this is not one. */
export const THEME_MANIFEST_MAX_BYTES = 65_536;
/** The whole fetch, from connecting to the last byte. */
export const THEME_MANIFEST_TIMEOUT_MS = 1_500;

/**
 * The text of the device's theme manifest, "/zeph.json" on its legacy address and port, whatever
 * the status. A body over 64 KiB is refused with a `FormatException` before it is held; bytes
 * that are no UTF-8 read as replacement characters.
 */
export async function fetchThemeManifest(
  endpoint: LegacyConnectionEndpoint,
  client: HttpClient,
): Promise<string> {
  const url = `http://${hostPort(endpoint.address, endpoint.port)}/zeph.json`;
  const { body } = await client.getText(url, THEME_MANIFEST_TIMEOUT_MS, {
    maxBodyBytes: THEME_MANIFEST_MAX_BYTES,
    overLimit: () =>
      new FormatException('Theme manifest larger than the cap; refusing to buffer it'),
  });
  return body;
}
