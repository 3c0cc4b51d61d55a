import { DeadlineTimers } from './DeadlineTimers';

describe('DeadlineTimers', () => {
  let passed: string[];
  let timers: DeadlineTimers<string>;
  beforeEach(() => {
    jest.useFakeTimers();
    passed = [];
    timers = new DeadlineTimers((key) => passed.push(key));
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('lets keys due in one millisecond pass on one timer, in the order they were added', () => {
    timers.add('a', 1000);
    timers.add('b', 1000);
    jest.advanceTimersByTime(1);
    timers.add('c', 999);
    expect(jest.getTimerCount()).toBe(1);

    jest.advanceTimersByTime(998);
    expect(passed).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(passed).toEqual(['a', 'b', 'c']);
  });

  it('keeps a key to its own deadline', () => {
    timers.add('late', 2000);
    timers.add('early', 500);
    jest.advanceTimersByTime(500);
    expect(passed).toEqual(['early']);
    jest.advanceTimersByTime(1500);
    expect(passed).toEqual(['early', 'late']);
  });

  it('lets a removed key never pass, and drops the timer with its last key', () => {
    const deadline = timers.add('a', 1000);
    timers.add('b', 1000);
    timers.remove('a', deadline);
    expect(jest.getTimerCount()).toBe(1);
    timers.remove('b', deadline);
    expect(jest.getTimerCount()).toBe(0);

    timers.add('c', 1000);
    timers.remove('a', deadline);
    jest.advanceTimersByTime(1000);
    expect(passed).toEqual(['c']);
  });

  it('stops every timer on clear', () => {
    timers.add('a', 1000);
    timers.add('b', 3000);
    timers.clear();
    jest.advanceTimersByTime(5000);
    expect(passed).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
