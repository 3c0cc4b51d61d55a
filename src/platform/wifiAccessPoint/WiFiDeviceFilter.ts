import { dataClass } from '@/shared/utils/values/DataClass';

/** Which Wi-Fi networks the phone's companion-device picker offers: those whose name starts so. */
export class WiFiDeviceFilter extends dataClass<{ readonly ssidPrefix: string }>() {
  protected get typeName(): string {
    return 'WiFiDeviceFilter';
  }
}
