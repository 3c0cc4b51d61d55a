import type { IpAddress } from '@/protocol/identity/IpAddress';
import type { HttpClient } from '@/shared/utils/http/HttpClient';
import { HttpException } from '@/shared/utils/http/HttpException';
import { hostPort } from '@/device/transport/http/hostPort';
import { LegacyDeviceInfo } from './LegacyDeviceInfo';

/**
 * The system information of older device software, waiting at most `timeoutMs`. Any status but
 * 200 fails with "Device legacy endpoint misbehaving: <status>", an `HttpException` that carries
 * the status; a body that is not the JSON
 * object expected (or no JSON at all) with a `LegacyDeviceInfoFormatError`, and one over the
 * client's body limit with an `HttpException`.
 */
export async function fetchLegacyDeviceInfo(
  httpClient: HttpClient,
  address: IpAddress,
  port: number,
  timeoutMs: number,
): Promise<LegacyDeviceInfo> {
  const url = `http://${hostPort(address, port)}/api/v1/getSystemInfo`;
  const response = await httpClient.getText(url, timeoutMs);
  if (response.status !== 200) {
    throw new HttpException(`Device legacy endpoint misbehaving: ${response.status}`, url, {
      status: response.status,
    });
  }
  return LegacyDeviceInfo.fromText(response.body);
}
