/**
 * Hands the components' change notifications of one moment over together, in a task of their
 * own right after the one that made the changes. One moment's changes then make one render
 * instead of one each (a device's state events right after it connected, or a link's states
 * and the records that follow it), and the work that made them goes on first: a connect that
 * has just marked its link as connecting opens the socket before the page draws that, and a
 * request that follows a record is sent before the page renders the record. The task comes
 * right after, without a timer's delay, so a change is still drawn with the next frame unless
 * that frame is already due.
 */
export class ChangeNotifications {
  private readonly waiting = new Set<() => void>();
  private scheduled = false;

  /** `nextTask` runs its callback in a task of its own, soon. */
  constructor(private readonly nextTask: (run: () => void) => void) {}

  /** Calls `notify` with the other notifications of this moment. */
  notify(notify: () => void): void {
    this.waiting.add(notify);
    if (this.scheduled) return;
    this.scheduled = true;
    this.nextTask(this.deliver);
  }

  /** Forgets a notification that has not gone over yet (its component went away). */
  withdraw(notify: () => void): void {
    this.waiting.delete(notify);
  }

  private readonly deliver = (): void => {
    this.scheduled = false;
    const due = [...this.waiting];
    this.waiting.clear();
    due.forEach((notify) => notify());
  };
}

/** Runs a callback in a task of its own without the clamping of timers. */
function nextTaskOfBrowser(): ((run: () => void) => void) | undefined {
  if (typeof document === 'undefined' || typeof MessageChannel === 'undefined') return undefined;
  const channel = new MessageChannel();
  let queued: (() => void)[] = [];
  channel.port1.onmessage = () => {
    const due = queued;
    queued = [];
    due.forEach((run) => run());
  };
  return (run) => {
    queued.push(run);
    channel.port2.postMessage(null);
  };
}

const browserTask = process.env.NODE_ENV === 'test' ? undefined : nextTaskOfBrowser();

/**
 * The app's notifications of components: in the browser, where each message from a device is
 * a task of its own and would otherwise render the page, one moment's together. Elsewhere (the
 * phones, whose platform batches its own way, and the tests) each goes over at once.
 */
export const componentNotifications: Pick<ChangeNotifications, 'notify' | 'withdraw'> =
  browserTask === undefined
    ? { notify: (notify) => notify(), withdraw: () => undefined }
    : new ChangeNotifications(browserTask);
