import { EnumMember } from '@/shared/utils/values/EnumMember';

/** Life state of a transport, in the order it passes through them. */
export class TransportState extends EnumMember {
  static readonly idle = new TransportState('idle', 0);
  static readonly connected = new TransportState('connected', 1);
  static readonly disconnected = new TransportState('disconnected', 2);

  private constructor(
    name: string,
    readonly index: number,
  ) {
    super(name);
  }

  protected get typeName(): string {
    return 'TransportState';
  }
}
