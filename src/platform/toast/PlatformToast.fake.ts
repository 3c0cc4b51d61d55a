import type { PlatformToast } from './PlatformToast';

/** Records every toast text, in order. */
export class FakePlatformToast implements PlatformToast {
  readonly shown: string[] = [];

  showLong(text: string): void {
    this.shown.push(text);
  }
}
