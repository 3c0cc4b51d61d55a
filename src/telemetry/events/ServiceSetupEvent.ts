import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The ids an analytics service gave the app; absent ones are left out of the text form. */
interface ServiceIds {
  amplitudeUserId?: string;
  amplitudeDeviceId?: string;
  appsflyerId?: string;
  customerioId?: string;
  firebaseAppInstanceId?: string;
}

/** An analytics service learnt its own ids for this app and user. */
export class ServiceSetupEvent extends BusinessEvent {
  readonly kind = 'serviceSetup';
  readonly amplitudeUserId: string | undefined;
  readonly amplitudeDeviceId: string | undefined;
  readonly appsflyerId: string | undefined;
  readonly customerioId: string | undefined;
  readonly firebaseAppInstanceId: string | undefined;

  constructor(fields: ServiceIds) {
    super();
    this.amplitudeUserId = fields.amplitudeUserId;
    this.amplitudeDeviceId = fields.amplitudeDeviceId;
    this.appsflyerId = fields.appsflyerId;
    this.customerioId = fields.customerioId;
    this.firebaseAppInstanceId = fields.firebaseAppInstanceId;
    Object.freeze(this);
  }

  protected fields(): ServiceIds {
    return {
      amplitudeUserId: this.amplitudeUserId,
      amplitudeDeviceId: this.amplitudeDeviceId,
      appsflyerId: this.appsflyerId,
      customerioId: this.customerioId,
      firebaseAppInstanceId: this.firebaseAppInstanceId,
    };
  }

  override toString(): string {
    const present = Object.entries(this.fields())
      .filter(([, id]) => id !== undefined)
      .map(([name, id]) => `${name}: ${id}`);
    return present.length === 0 ? 'ServiceSetupEvent' : `ServiceSetupEvent (${present.join(', ')})`;
  }
}
