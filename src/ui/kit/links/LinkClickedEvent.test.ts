/*
 * These tests fix how the event prints and compares: its text leaves out the route, while equality
 * takes in both fields.
 */
import { AppRoute } from '@/shared/navigation/AppRoute';
import { LinkClickedEvent } from './LinkClickedEvent';

describe('LinkClickedEvent', () => {
  const site = 'https://kestrin.example/support';

  it('prints the address only', () => {
    expect(String(new LinkClickedEvent({ url: site, fromRoute: AppRoute.helpSupport }))).toBe(
      `LinkClickedEvent: ${site}`,
    );
  });

  it('is a value of its address and route of origin', () => {
    const event = new LinkClickedEvent({ url: site, fromRoute: AppRoute.helpSupport });

    expect(event.equals(new LinkClickedEvent({ url: site, fromRoute: AppRoute.helpSupport }))).toBe(
      true,
    );
    // Equal events must hash alike, or a hashed collection could treat them as different.
    expect(event.hashCode()).toBe(
      new LinkClickedEvent({ url: site, fromRoute: AppRoute.helpSupport }).hashCode(),
    );
    // Each of the two unequal events differs in one field only, so ignoring either field would
    // fail a check.
    expect(
      event.equals(new LinkClickedEvent({ url: site, fromRoute: AppRoute.legacyDevice })),
    ).toBe(false);
    expect(
      event.equals(new LinkClickedEvent({ url: `${site}/faq`, fromRoute: AppRoute.helpSupport })),
    ).toBe(false);
  });
});
