import { EnumMember } from '@/shared/utils/values/EnumMember';

/**
 * The state of one endpoint's communication service: connected while a transport is attached,
 * connecting while a connect is in flight, else disconnected.
 */
export class DeviceEndpointConnectionState extends EnumMember {
  static readonly connecting = new DeviceEndpointConnectionState('connecting');
  static readonly connected = new DeviceEndpointConnectionState('connected');
  static readonly disconnected = new DeviceEndpointConnectionState('disconnected');

  protected get typeName(): string {
    return 'DeviceEndpointConnectionState';
  }
}
