import { AppLogger } from '@/shared/logging/AppLogger';
import { hashOrdered, hashText } from '@/shared/utils/values/deepHash';
import {
  readServiceSettings,
  SERVICE_SETTING_NAMES,
  type ServiceSettingName,
  type ServiceSettings,
} from './appSettings';

// Identifiers that may be shown; every other setting is a credential and prints as <redacted>.
const PUBLIC_SETTINGS: ReadonlySet<ServiceSettingName> = new Set([
  'storeIdentifier',
  'customerIoSiteId',
  'customerIoRegion',
  'postHogHost',
  'productAssetHost',
  'ntpPrimaryHost',
  'ntpFallbackHost',
  'cloudApiHost',
  'internalEmailDomain',
  'myKestrinUrl',
  'myKestrinAccountDomains',
  'communityForumUrl',
  'helpCenterUrl',
]);

/**
 * The keys, tokens and identifiers of the outside services, as the deployment configured them.
 * An unset value is undefined and leaves its service off.
 */
export class BuiltInServiceConfig {
  private static instance: BuiltInServiceConfig | undefined;

  /** User name with which requests to the users service are signed. */
  readonly requestSigningUserName: string | undefined;
  /** Key of the HMAC-SHA256 signature of requests to the users service. */
  readonly requestSigningKey: string | undefined;
  readonly amplitudeApiKey: string | undefined;
  /** The app's identifier in the phone platform's app store, for the update-app prompt. */
  readonly storeIdentifier: string | undefined;
  readonly customerIoSiteId: string | undefined;
  readonly customerIoApiKey: string | undefined;
  /** The Customer.io data centre, "EU" or "US"; the EU one when unset. */
  readonly customerIoRegion: string | undefined;
  readonly gleapSdkToken: string | undefined;
  readonly postHogApiKey: string | undefined;
  /** The address of the PostHog region; its EU endpoint when unset. */
  readonly postHogHost: string | undefined;
  /** The maker's static asset host (scheme and host) that serves the product images. */
  readonly productAssetHost: string | undefined;
  /** NTP servers of the time service; the public defaults when unset. */
  readonly ntpPrimaryHost: string | undefined;
  readonly ntpFallbackHost: string | undefined;
  /** Host name of the cloud API endpoint, reached with TLS on port 443 unless it names a port. */
  readonly cloudApiHost: string | undefined;
  /** The maker's own e-mail domain; its addresses count as internal users. */
  readonly internalEmailDomain: string | undefined;
  /** The address of the maker's account web site, which the account web page opens. */
  readonly myKestrinUrl: string | undefined;
  /** The account site's domains, comma-separated; a page on one of them (or beneath) may be signed in. */
  readonly myKestrinAccountDomains: string | undefined;
  /** Opened from help and support. */
  readonly communityForumUrl: string | undefined;
  readonly helpCenterUrl: string | undefined;

  constructor(settings: ServiceSettings) {
    this.requestSigningUserName = settings.requestSigningUserName;
    this.requestSigningKey = settings.requestSigningKey;
    this.amplitudeApiKey = settings.amplitudeApiKey;
    this.storeIdentifier = settings.storeIdentifier;
    this.customerIoSiteId = settings.customerIoSiteId;
    this.customerIoApiKey = settings.customerIoApiKey;
    this.customerIoRegion = settings.customerIoRegion;
    this.gleapSdkToken = settings.gleapSdkToken;
    this.postHogApiKey = settings.postHogApiKey;
    this.postHogHost = settings.postHogHost;
    this.productAssetHost = settings.productAssetHost;
    this.ntpPrimaryHost = settings.ntpPrimaryHost;
    this.ntpFallbackHost = settings.ntpFallbackHost;
    this.cloudApiHost = settings.cloudApiHost;
    this.internalEmailDomain = settings.internalEmailDomain;
    this.myKestrinUrl = settings.myKestrinUrl;
    this.myKestrinAccountDomains = settings.myKestrinAccountDomains;
    this.communityForumUrl = settings.communityForumUrl;
    this.helpCenterUrl = settings.helpCenterUrl;
    Object.freeze(this);
  }

  /** The configuration of this build, read from the app configuration on first use. */
  static get shared(): BuiltInServiceConfig {
    BuiltInServiceConfig.instance ??= new BuiltInServiceConfig(readServiceSettings());
    return BuiltInServiceConfig.instance;
  }

  /**
   * The setting a service needs; when it is unset, logs that the service stays off and gives
   * undefined.
   */
  settingFor(name: ServiceSettingName, service: string): string | undefined {
    const value = this[name];
    if (value === undefined) {
      AppLogger.warning(`[BuiltInServiceConfig] ${name} is not set; ${service} stays off`);
    }
    return value;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BuiltInServiceConfig &&
      other.constructor === this.constructor &&
      SERVICE_SETTING_NAMES.every((name) => other[name] === this[name])
    );
  }

  hashCode(): number {
    return hashOrdered(
      SERVICE_SETTING_NAMES.map((name) => this[name]),
      hashText('BuiltInServiceConfig'),
    );
  }

  toString(): string {
    const fields = SERVICE_SETTING_NAMES.map((name) => {
      const value = this[name];
      const shown = value === undefined ? 'null' : PUBLIC_SETTINGS.has(name) ? value : '<redacted>';
      return `${name}: ${shown}`;
    });
    return `BuiltInServiceConfig(${fields.join(', ')})`;
  }
}
