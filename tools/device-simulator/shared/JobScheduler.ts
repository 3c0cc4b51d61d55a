import type { SimulatorLog } from './SimulatorLog';

/**
 * The background jobs of a simulated device (a scan finishing, the next update step, the track
 * ending). A named job replaces a pending one of the same name; a job that throws is logged, never
 * passed on; a reboot or stop cancels them all.
 */
export class JobScheduler {
  private readonly jobs = new Map<string, NodeJS.Timeout>();
  private nextId = 0;

  constructor(private readonly log: SimulatorLog) {}

  schedule(ms: number, job: () => void, name = `job-${this.nextId++}`): void {
    this.cancel(name);
    const timer = setTimeout(() => {
      this.jobs.delete(name);
      try {
        job();
      } catch (error) {
        this.log.warning(`Background job ${name} failed`, error);
      }
    }, ms);
    this.jobs.set(name, timer);
  }

  cancel(name: string): void {
    clearTimeout(this.jobs.get(name));
    this.jobs.delete(name);
  }

  cancelAll(): void {
    this.jobs.forEach((timer) => clearTimeout(timer));
    this.jobs.clear();
  }
}
