/*
 * Checks both sources of the browser's zone name: a stubbed `Temporal` global, and the date
 * formatter when there is none.
 */
import { currentTimeZone } from './currentTimeZone.web';

describe('currentTimeZone in the browser', () => {
  const global = globalThis as { Temporal?: unknown };
  afterEach(() => {
    // Otherwise the stub would answer in the next test too, and the fallback would not be reached.
    delete global.Temporal;
    jest.restoreAllMocks();
  });

  it("takes Temporal's answer where the browser has it, without a date formatter", () => {
    global.Temporal = { Now: { timeZoneId: () => 'Europe/Zurich' } };
    const formatter = jest.spyOn(Intl, 'DateTimeFormat');

    expect(currentTimeZone()).toBe('Europe/Zurich');
    expect(formatter).not.toHaveBeenCalled();
  });

  it('asks a date formatter in a browser without Temporal', () => {
    expect(currentTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
