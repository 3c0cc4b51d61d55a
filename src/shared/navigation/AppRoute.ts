/*
 * Defines the destinations as static instances, each pairing the name handed to the EnumMember
 * base with a path. Because they are shared objects, other code refers to a destination through
 * its static field, as the reconnection arguments do with setupInternet.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';

/** The app's named destinations, each with its path. */
export class AppRoute extends EnumMember {
  static readonly legacyDevice = new AppRoute('legacyDevice', '/legacy_device');
  static readonly home = new AppRoute('home', '/');
  static readonly deviceSettings = new AppRoute('deviceSettings', '/device_settings');
  static readonly devicePlayer = new AppRoute('devicePlayer', '/device_player');
  static readonly helpSupport = new AppRoute('helpSupport', '/help_support');
  static readonly updateApp = new AppRoute('updateApp', '/update_app');
  static readonly setupIntro = new AppRoute('setupIntro', '/v1/setup/intro');
  static readonly setupName = new AppRoute('setupName', '/v1/setup/name');
  static readonly setupUpdate = new AppRoute('setupUpdate', '/v1/setup/update');
  /**
   * The path cannot be worked out from the name: setupInternet ends in connect_internet, so both
   * are spelled out for each member.
   */
  static readonly setupInternet = new AppRoute('setupInternet', '/v1/setup/connect_internet');
  static readonly setupAccount = new AppRoute('setupAccount', '/v1/setup/login_options');
  static readonly setupOutputs = new AppRoute('setupOutputs', '/v1/setup/audio_outputs');
  static readonly setupProviders = new AppRoute('setupProviders', '/v1/setup/music_providers');
  static readonly setupPlugins = new AppRoute('setupPlugins', '/v1/setup/install_plugins');
  static readonly setupFinished = new AppRoute('setupFinished', '/v1/setup/finish');

  /**
   * Private, so the static fields above are the only places an instance can be made.
   */
  private constructor(
    name: string,
    readonly path: string,
  ) {
    super(name);
  }

  protected get typeName(): string {
    return 'AppRoute';
  }
}
