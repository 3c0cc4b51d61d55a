import { dataClass } from '@/shared/utils/values/DataClass';
import type { StaleBondRemedy } from './StaleBondRemedy';

/** A peer that keeps failing in the ways an outdated bond makes it fail, with the remedy to show. */
export class StaleBondCandidate extends dataClass<{
  /** The peer's Bluetooth remote id. */
  deviceId: string;
  /** The advertised name, when the peer gave one. */
  name: string | undefined;
  remedy: StaleBondRemedy;
}>() {
  constructor(deviceId: string, name: string | undefined, remedy: StaleBondRemedy) {
    super({ deviceId, name, remedy });
  }

  protected get typeName(): string {
    return 'StaleBondCandidate';
  }
}
