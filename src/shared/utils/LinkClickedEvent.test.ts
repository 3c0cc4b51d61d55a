/*
 * Checks that a link event prints its address alone but compares by address and route together. A
 * small enum class supplies the routes, as the event asks only for an `EnumMember`.
 */
import { LinkClickedEvent } from './LinkClickedEvent';
import { EnumMember } from './values/EnumMember';

class Route extends EnumMember {
  static readonly helpSupport = new Route('helpSupport');
  static readonly legacyDevice = new Route('legacyDevice');

  protected get typeName(): string {
    return 'AppRoute';
  }
}

describe('LinkClickedEvent', () => {
  const site = 'https://kestrin.example/support';

  it('prints the address only', () => {
    expect(String(new LinkClickedEvent(site, Route.helpSupport))).toBe(`LinkClickedEvent: ${site}`);
  });

  it('is a value of its address and route of origin', () => {
    const event = new LinkClickedEvent(site, Route.helpSupport);

    expect(event.equals(new LinkClickedEvent(site, Route.helpSupport))).toBe(true);
    expect(event.hashCode()).toBe(new LinkClickedEvent(site, Route.helpSupport).hashCode());
    // Each of these two comparisons changes one field, so equality that ignored either field would
    // fail here.
    expect(event.equals(new LinkClickedEvent(site, Route.legacyDevice))).toBe(false);
    expect(event.equals(new LinkClickedEvent(`${site}/faq`, Route.helpSupport))).toBe(false);
  });
});
