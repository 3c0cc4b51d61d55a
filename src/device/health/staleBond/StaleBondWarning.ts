import { dataClass } from '@/shared/utils/values/DataClass';
import type { StaleBondRemedy } from '@/device/discovery/ble/StaleBondRemedy';

/** The one stale-bond warning the discovery screens show, for all suspected peers together. */
export class StaleBondWarning extends dataClass<{
  /** The first suspected peer's name that is known and not empty. */
  deviceName: string | undefined;
  remedy: StaleBondRemedy;
}>() {
  constructor(deviceName: string | undefined, remedy: StaleBondRemedy) {
    super({ deviceName, remedy });
  }

  protected get typeName(): string {
    return 'StaleBondWarning';
  }
}
