import { DesignEnum } from './DesignEnum';

/** The orientation of the design system's slider. */
export class FnwSliderOrientation extends DesignEnum {
  static readonly horizontal = new FnwSliderOrientation('horizontal');

  static readonly values: readonly FnwSliderOrientation[] = [FnwSliderOrientation.horizontal];

  private constructor(name: string) {
    super('FnwSliderOrientation', name);
  }
}
