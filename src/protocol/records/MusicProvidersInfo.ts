/*
 * Wraps the list of music providers as one value that a `KestrinDeviceData` can hold.
 */
import { dataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { MusicProviderData } from './MusicProviderData';

/** The music providers that the device offers. */
export class MusicProvidersInfo extends dataClass<{ available: readonly MusicProviderData[] }>() {
  /**
   * An empty list is kept and differs from an absent `musicProviders` in the device record.
   */
  constructor(available: readonly MusicProviderData[]) {
    super({ available: readOnlyList(available) });
  }

  protected get typeName(): string {
    return 'MusicProvidersInfo';
  }
}
