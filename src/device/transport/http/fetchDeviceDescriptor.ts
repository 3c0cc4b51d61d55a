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
 * 5 s. Any status but 200 fails with "Device endpoint misbehaving: <status>", an
 * `HttpException` that carries the status; a body over the client's body limit, or one that does
 * not parse, with an `HttpException` as well.
 */
export async function fetchDeviceDescriptor(
  httpClient: HttpClient,
  address: IpAddress,
  port: number,
): Promise<DeviceDescriptor> {
  const url = `http://${hostPort(address, port)}/`;
  const response = await httpClient.getBytes(url, DESCRIPTOR_TIMEOUT_MS);
  if (response.status !== 200) {
    throw new HttpException(`Device endpoint misbehaving: ${response.status}`, url, {
      status: response.status,
    });
  }
  try {
    return fromBinary(DeviceDescriptorSchema, response.body);
  } catch (failure) {
    // The runtime reports damaged bytes with a `RangeError` or a plain error; either is the
    // device's answer, not a fault in the code.
    throw new HttpException(`Device descriptor does not parse: ${String(failure)}`, url, {
      cause: failure,
    });
  }
}
