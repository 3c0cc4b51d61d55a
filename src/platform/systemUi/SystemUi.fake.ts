import type { PageBrightness, SystemUi } from './SystemUi';

/**
 * The system UI for tests: records the set-ups, the orientations allowed ("any" or "portrait",
 * in order) and the bar styles, and fails a set-up or an orientation change with `failure` when
 * one is set.
 */
export class FakeSystemUi implements SystemUi {
  setUps = 0;
  failure: unknown;
  readonly orientations: ('any' | 'portrait')[] = [];
  readonly barStyles: (PageBrightness | null)[] = [];

  async setUp(): Promise<void> {
    this.setUps += 1;
    if (this.failure !== undefined) throw this.failure;
  }

  async allowAnyOrientation(): Promise<void> {
    this.orientations.push('any');
    if (this.failure !== undefined) throw this.failure;
  }

  async holdPortrait(): Promise<void> {
    this.orientations.push('portrait');
    if (this.failure !== undefined) throw this.failure;
  }

  styleBarsFor(brightness: PageBrightness | null): void {
    this.barStyles.push(brightness);
  }
}
