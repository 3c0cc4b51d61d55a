import type { AppEvent } from '../business/services/eventBus/AppEvent';
import { DataClass } from './values/DataClass';
import type { EnumMember } from './values/EnumMember';

/** Posted on the event bus when a component opens an outbound link; the route is its screen's. */
export class LinkClickedEvent extends DataClass implements AppEvent {
  constructor(
    readonly url: string,
    readonly fromRoute: EnumMember,
  ) {
    super();
  }

  protected get typeName(): string {
    return 'LinkClickedEvent';
  }

  protected fields(): object {
    return { url: this.url, fromRoute: this.fromRoute };
  }

  override toString(): string {
    return `LinkClickedEvent: ${this.url}`;
  }
}
