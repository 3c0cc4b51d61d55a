import type { DeviceId } from '@/protocol/identity/DeviceId';
import { valueFamily } from '@/shared/providers/ValueProvider';
import { DeviceAccountLinkUseCase } from './DeviceAccountLinkUseCase';

/** Each device's account link; it holds no state, so it lives only while something uses it. */
export const deviceAccountLinkUseCaseProvider = valueFamily(
  'deviceAccountLinkUseCaseProvider',
  'auto',
  (ref, deviceId: DeviceId) => new DeviceAccountLinkUseCase(ref, deviceId),
);
