/*
 * Checks that component notifications raised in one moment are delivered together in a later task,
 * first on the class alone and then through useWatch in rendered components. A hand-driven task
 * queue stands in for the browser's, so a test can look at the state before and after delivery.
 * The component tests share one such queue, which the module mock wires into
 * componentNotifications.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifications, componentNotifications } from './ChangeNotifications';
import { Notifier } from './Notifier';
import { notifierProvider } from './NotifierProvider';
import { ProviderContainer } from './ProviderContainer';
import { ProviderScope } from './ProviderScope';
import { useWatch } from './useWatch';

/** Tasks that run when the test says, as the browser's next tasks. */
class Tasks {
  private queued: (() => void)[] = [];

  readonly schedule = (run: () => void) => void this.queued.push(run);

  get pending(): number {
    return this.queued.length;
  }

  runAll(): void {
    const due = this.queued;
    // The queue is swapped out before anything runs, so a task scheduled by a running task waits
    // for the next runAll instead of joining this one.
    this.queued = [];
    due.forEach((run) => run());
  }
}

// The page's notifications as the browser has them, over tasks the test runs.
const mockTasks = new Tasks();
jest.mock('./ChangeNotifications', () => {
  const actual =
    jest.requireActual<typeof import('./ChangeNotifications')>('./ChangeNotifications');
  // Jest hoists this mock above the imports, so the factory can run before mockTasks is assigned.
  // The arrow function reads mockTasks only when a task is scheduled; passing mockTasks.schedule
  // directly would read it too early.
  return {
    ...actual,
    componentNotifications: new actual.ChangeNotifications((run) => mockTasks.schedule(run)),
  };
});

describe('ChangeNotifications', () => {
  it('hands the notifications of one moment over once, together, in the next task', () => {
    const tasks = new Tasks();
    const notifications = new ChangeNotifications(tasks.schedule);
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    notifications.notify(first);
    notifications.notify(second);
    // Waiting callbacks are held in a Set, so the repeat adds no second call and `first` keeps its
    // place ahead of `second`.
    notifications.notify(first);
    expect(calls).toEqual([]);
    expect(tasks.pending).toBe(1);
    tasks.runAll();
    expect(calls).toEqual(['first', 'second']);
    // A later moment has a task of its own.
    notifications.notify(second);
    tasks.runAll();
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('forgets a withdrawn notification', () => {
    const tasks = new Tasks();
    const notifications = new ChangeNotifications(tasks.schedule);
    const gone = jest.fn();
    notifications.notify(gone);
    notifications.withdraw(gone);
    tasks.runAll();
    expect(gone).not.toHaveBeenCalled();
  });
});

class Counter extends Notifier<number> {
  build() {
    return 0;
  }

  set(value: number): void {
    this.state = value;
  }
}

const counterProvider = notifierProvider('counterProvider', 'kept', () => new Counter());

describe('useWatch in the browser', () => {
  it('renders the changes of one moment once, after the work that made them', () => {
    const renders: number[] = [];
    function Count() {
      const value = useWatch(counterProvider);
      renders.push(value);
      return <Text testID="count">{value}</Text>;
    }
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Count />
      </ProviderScope>,
    );
    expect(renders).toEqual([0]);

    // 22 state events of one moment, one message each.
    act(() => {
      for (let value = 1; value <= 22; value++) container.read(counterProvider.notifier).set(value);
    });
    // The state is already 22, but the component's notification is still queued, so even the end
    // of act brings no render.
    expect(renders).toEqual([0]);
    act(() => mockTasks.runAll());
    // Two renders in all, for 0 and 22: the values 1 to 21 are never drawn.
    expect(renders).toEqual([0, 22]);
    expect(screen.getByTestId('count')).toHaveTextContent('22');
  });

  it('withdraws the notification of a component that went away before its task', () => {
    const withdraw = jest.spyOn(componentNotifications, 'withdraw');
    function Count() {
      return <Text>{useWatch(counterProvider)}</Text>;
    }
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Count />
      </ProviderScope>,
    );
    act(() => container.read(counterProvider.notifier).set(5));
    // Unmounting comes before the queued task runs, which is the order that makes the withdrawal
    // necessary.
    view.unmount();
    expect(withdraw).toHaveBeenCalledTimes(1);
    // The task itself is not cancelled; it still runs and finds the callback gone from the waiting
    // set.
    expect(() => act(() => mockTasks.runAll())).not.toThrow();
  });
});
