/** Whether a service event tells of an instance that appeared or one that went away. */
export class ServiceEventStatus {
  static readonly found = new ServiceEventStatus('found', 0);
  static readonly lost = new ServiceEventStatus('lost', 1);
  static readonly values: readonly ServiceEventStatus[] = [
    ServiceEventStatus.found,
    ServiceEventStatus.lost,
  ];

  private constructor(
    readonly name: 'found' | 'lost',
    /** The member's number on the channel. */
    readonly index: number,
  ) {}

  toString(): string {
    return this.name;
  }
}
