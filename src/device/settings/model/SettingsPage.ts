import { DataClass } from '@/shared/utils/values/DataClass';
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
export class SettingsPage extends DataClass {
  readonly id: string;
  readonly title: string;
  readonly sections: readonly SettingsSection[];
  readonly readOnly: boolean;
  readonly subtitle: string | undefined;
  readonly icon: string | undefined;

  constructor(init: SettingsPageInit) {
    super();
    this.id = init.id;
    this.title = init.title;
    this.sections = readOnlyList(init.sections);
    this.readOnly = init.readOnly ?? false;
    this.subtitle = init.subtitle;
    this.icon = init.icon;
  }

  /** A page with neither id nor title nor sections, which a device may push and the app drops. */
  get isEmpty(): boolean {
    return this.id === '' && this.title === '' && this.sections.length === 0;
  }

  protected get typeName(): string {
    return 'SettingsPage';
  }

  protected fields() {
    return {
      id: this.id,
      title: this.title,
      sections: this.sections,
      readOnly: this.readOnly,
      subtitle: this.subtitle,
      icon: this.icon,
    };
  }
}
