/*
 * Wraps the plug-in list in a value record; the constructor passes it through `readOnlyList`
 * first, so the record's one field holds that result.
 */
import { dataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { PluginData } from './PluginData';

/** The plug-ins that the device offers. */
export class PluginsInfo extends dataClass<{ available: readonly PluginData[] }>() {
  constructor(available: readonly PluginData[]) {
    super({ available: readOnlyList(available) });
  }

  protected get typeName(): string {
    return 'PluginsInfo';
  }
}
