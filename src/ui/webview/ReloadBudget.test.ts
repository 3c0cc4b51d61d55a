import { ReloadBudget, RELOAD_WINDOW_MS } from './ReloadBudget';

describe('ReloadBudget', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('allows two reloads in ten minutes, and one more once the first is ten minutes old', () => {
    const budget = new ReloadBudget();
    budget.record();
    jest.advanceTimersByTime(60_000);
    budget.record();
    expect(budget.count()).toBe(2);
    expect(budget.mayReload()).toBe(false);

    // A millisecond short of ten minutes the first reload still counts; at ten minutes it is
    // gone, as only entries strictly after now − 10 minutes are kept.
    jest.advanceTimersByTime(RELOAD_WINDOW_MS - 60_000 - 1);
    expect(budget.mayReload()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(budget.count()).toBe(1);
    expect(budget.mayReload()).toBe(true);
  });

  it('empties on clear', () => {
    const budget = new ReloadBudget();
    budget.record();
    budget.record();
    budget.clear();
    expect(budget.count()).toBe(0);
  });
});
