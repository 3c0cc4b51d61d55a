import { fromBinary } from '@bufbuild/protobuf';

import {
  DeviceDescriptorSchema,
  type DeviceDescriptor,
} from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import type { IpAddress } from '@/protocol/identity/IpAddress';
import type { HttpClient } from '@/shared/utils/http/HttpClient';
import { HttpException } from '@/shared/utils/http/HttpException';
import { hostPort } from './hostPort';

const DESCRIPTOR_TIMEOUT_MS = 5_000;

/**
 * The descriptor that current device software serves at "/" of its HTTP port, waiting at most
 * 5 s. Any status but 200 fails with "Device endpoint misbehaving: <status>".
 */
export async function fetchDeviceDescriptor(
  httpClient: HttpClient,
  address: IpAddress,
  port: number,
): Promise<DeviceDescriptor> {
  const url = `http://${hostPort(address, port)}/`;
  const response = await httpClient.getBytes(url, DESCRIPTOR_TIMEOUT_MS);
  if (response.status !== 200) {
    throw new HttpException(`Device endpoint misbehaving: ${response.status}`, url);
  }
  return fromBinary(DeviceDescriptorSchema, response.body);
}
