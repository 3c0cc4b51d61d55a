import { dataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { SettingsSection } from './SettingsSection';

/** The fields of a `SettingsPage`; `readOnly` defaults to false. */
export interface SettingsPageInit {
  readonly id: string;
  readonly title: string;
  readonly sections: readonly SettingsSection[];
  readonly readOnly?: boolean;
  readonly subtitle?: string;
  /** Identifies an icon to show with the title. */
  readonly icon?: string;
}

/** One settings screen as the device describes it: sections of fields, in display order. */
export class SettingsPage extends dataClass<SettingsPageInit & { readonly readOnly: boolean }>() {
  constructor(init: SettingsPageInit) {
    super({
      id: init.id,
      title: init.title,
      sections: readOnlyList(init.sections),
      readOnly: init.readOnly ?? false,
      subtitle: init.subtitle,
      icon: init.icon,
    });
  }

  /** A page with neither id nor title nor sections, which a device may push and the app drops. */
  get isEmpty(): boolean {
    return this.id === '' && this.title === '' && this.sections.length === 0;
  }

  protected get typeName(): string {
    return 'SettingsPage';
  }
}
