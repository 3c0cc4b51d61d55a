import type {
  PhoneSettingsOutcome,
  PhoneSettingsPage,
  PhoneSettingsPanel,
  SystemSettings,
} from './SystemSettings';

/** Records which settings pages and panels were opened, in order, and answers `outcome`. */
export class FakeSystemSettings implements SystemSettings {
  readonly opened: (PhoneSettingsPage | PhoneSettingsPanel)[] = [];
  /** What every later attempt answers. */
  outcome: PhoneSettingsOutcome = 'opened';

  async openPhoneSettings(page: PhoneSettingsPage): Promise<PhoneSettingsOutcome> {
    this.opened.push(page);
    return this.outcome;
  }

  async openPhoneSettingsPanel(panel: PhoneSettingsPanel): Promise<PhoneSettingsOutcome> {
    this.opened.push(panel);
    return this.outcome;
  }
}
