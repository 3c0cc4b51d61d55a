import { dataClass } from '@/shared/utils/values/DataClass';

/** The fields of a `DeviceWebUiTheme`. */
export interface DeviceWebUiThemeFields {
  readonly name: string;
  /** Absent when the device names the theme without a version. */
  readonly version: string | undefined;
}

/** The theme of the web interface that older device software serves. */
export class DeviceWebUiTheme extends dataClass<DeviceWebUiThemeFields>() {
  constructor(fields: DeviceWebUiThemeFields) {
    super({ name: fields.name, version: fields.version });
  }

  protected get typeName(): string {
    return 'DeviceWebUiTheme';
  }

  override toString(): string {
    return `DeviceWebUiTheme(name: ${this.name}, version: ${this.version ?? 'unversioned'})`;
  }
}
