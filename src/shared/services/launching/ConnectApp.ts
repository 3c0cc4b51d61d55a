import { EnumMember } from '@/shared/utils/values/EnumMember';

const STORE_PAGE = 'https://play.google.com/store/apps/details';

/** The streaming apps with which the user plays music on a device. */
export class ConnectApp extends EnumMember {
  static readonly spotify = new ConnectApp(
    'spotify',
    'spotify',
    '',
    '324684580',
    'com.spotify.music',
  );
  static readonly tidal = new ConnectApp('tidal', 'tidal', '', '913943275', 'com.aspiro.tidal');
  static readonly qobuz = new ConnectApp(
    'qobuz',
    'qobuzapp',
    'search',
    '946429340',
    'com.qobuz.music',
  );

  private constructor(
    name: string,
    readonly urlScheme: string,
    readonly urlHost: string,
    readonly appleAppStoreId: string,
    readonly androidPackageId: string,
  ) {
    super(name);
  }

  protected get typeName(): string {
    return 'ConnectApp';
  }

  /** The app's own address, which opens the app where it is installed. */
  get appUri(): string {
    return `${this.urlScheme}://${this.urlHost}`;
  }

  /** The app's page in the phone's app store. */
  get storePageUri(): string {
    const page = new URL(STORE_PAGE);
    page.searchParams.set('id', this.androidPackageId);
    return page.toString();
  }
}
