import type { AppEvent } from './AppEvent';

type Bus = typeof import('./EventBusService').EventBusService;
type Logger = typeof import('@/shared/logging/AppLogger').AppLogger;

// The bus is process-wide, so every test loads a fresh one and watches its logger.
function freshBus() {
  let bus: Bus | undefined;
  let logger: Logger | undefined;
  jest.isolateModules(() => {
    bus =
      jest.requireActual<typeof import('./EventBusService')>('./EventBusService').EventBusService;
    logger = jest.requireActual<typeof import('@/shared/logging/AppLogger')>(
      '@/shared/logging/AppLogger',
    ).AppLogger;
  });
  return {
    bus: bus!,
    debug: jest.spyOn(logger!, 'debug'),
    info: jest.spyOn(logger!, 'info'),
    warning: jest.spyOn(logger!, 'warning'),
    error: jest.spyOn(logger!, 'error'),
  };
}

const event = (n: number): AppEvent => ({ toString: () => `e${n}` });
const names = (events: AppEvent[]) => events.map(String);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `e${from + i}`);

describe('EventBusService', () => {
  it('keeps the latest 100 events before the handler and flushes them in order', () => {
    const { bus, debug, info, warning } = freshBus();
    for (let n = 1; n <= 101; n++) {
      bus.emit(event(n));
    }
    const received: AppEvent[] = [];

    bus.setHandler((e) => received.push(e));

    expect(debug.mock.calls.slice(0, 2)).toEqual([
      ['[EventBusService] Event emitted: e1'],
      ['[EventBusService] Event queued (no handler set): e1'],
    ]);
    expect(warning.mock.calls).toEqual([
      ['[EventBusService] Queue overflow! Dropped oldest event: e1'],
    ]);
    expect(info.mock.calls).toEqual([['[EventBusService] Flushing 100 queued events to handler']]);
    expect(names(received)).toEqual(range(2, 101));
  });

  it('logs nothing when the handler is set with an empty queue, then delivers at once', () => {
    const { bus, debug, info } = freshBus();
    const received: AppEvent[] = [];

    bus.setHandler((e) => received.push(e));
    expect(info).not.toHaveBeenCalled();

    bus.emit(event(1));
    expect(names(received)).toEqual(['e1']);
    expect(debug.mock.calls).toEqual([['[EventBusService] Event emitted: e1']]);
  });

  it('delivers an event the handler posts during the flush before the rest of the queue', () => {
    const { bus } = freshBus();
    [1, 2, 3].forEach((n) => bus.emit(event(n)));
    const received: AppEvent[] = [];

    bus.setHandler((e) => {
      received.push(e);
      if (String(e) === 'e1') bus.emit(event(9));
    });

    expect(names(received)).toEqual(['e1', 'e9', 'e2', 'e3']);
  });

  it('still delivers the later queued events when the handler fails during the flush', () => {
    const { bus, error } = freshBus();
    [1, 2, 3, 4, 5].forEach((n) => bus.emit(event(n)));
    const first = new Error('first');
    const second = new Error('second');
    const received: AppEvent[] = [];

    expect(() =>
      bus.setHandler((e) => {
        received.push(e);
        if (String(e) === 'e2') throw first;
        if (String(e) === 'e4') throw second;
      }),
    ).toThrow(first);

    expect(names(received)).toEqual(range(1, 5));
    expect(error.mock.calls).toEqual([
      ['[EventBusService] Handler failed on queued event: e4', second, second.stack],
    ]);
    bus.emit(event(6));
    expect(names(received)).toEqual(range(1, 6));
  });

  it('lets a handler failure outside the flush reach the poster', () => {
    const { bus } = freshBus();
    const failure = new Error('handler broke');
    bus.setHandler(() => {
      throw failure;
    });

    expect(() => bus.emit(event(1))).toThrow(failure);
  });
});
