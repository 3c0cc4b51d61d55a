import { DataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { MusicProviderData } from './MusicProviderData';

/** The music providers that the device offers. */
export class MusicProvidersInfo extends DataClass {
  readonly available: readonly MusicProviderData[];

  constructor(available: readonly MusicProviderData[]) {
    super();
    this.available = readOnlyList(available);
  }

  protected get typeName(): string {
    return 'MusicProvidersInfo';
  }

  protected fields() {
    return { available: this.available };
  }
}
