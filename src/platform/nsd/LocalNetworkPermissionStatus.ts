/** What the phone says of the app's permission to reach the local network. */
export class LocalNetworkPermissionStatus {
  static readonly granted = new LocalNetworkPermissionStatus('granted', 0);
  static readonly denied = new LocalNetworkPermissionStatus('denied', 1);
  static readonly unknown = new LocalNetworkPermissionStatus('unknown', 2);
  static readonly values: readonly LocalNetworkPermissionStatus[] = [
    LocalNetworkPermissionStatus.granted,
    LocalNetworkPermissionStatus.denied,
    LocalNetworkPermissionStatus.unknown,
  ];

  private constructor(
    readonly name: 'granted' | 'denied' | 'unknown',
    /** The member's number on the channel. */
    readonly index: number,
  ) {}

  toString(): string {
    return this.name;
  }
}
