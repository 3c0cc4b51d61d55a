import type { DeviceId } from '@/protocol/identity/DeviceId';
import { valueFamily } from '@/shared/providers/ValueProvider';
import { DeviceAccountLinkUseCase } from './DeviceAccountLinkUseCase';

/** Each device's account link, kept once built. */
export const deviceAccountLinkUseCaseProvider = valueFamily(
  'deviceAccountLinkUseCaseProvider',
  'kept',
  (ref, deviceId: DeviceId) => new DeviceAccountLinkUseCase(ref, deviceId),
);
