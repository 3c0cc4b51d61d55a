import { dataClass } from '@/shared/utils/values/DataClass';

/**
 * The DAC model the user asked for last, and whether the device's answer to it is still to
 * come. A newer choice supersedes an older one still waiting: only the newest answer is shown,
 * so whatever names "the chosen board" (the restart prompt) reads it here.
 */
export class DacChoice extends dataClass<{
  /** None: the board was cleared. */
  modelId: string | undefined;
  pending: boolean;
}>() {
  constructor(modelId: string | undefined, pending: boolean) {
    super({ modelId, pending });
  }

  protected get typeName(): string {
    return 'DacChoice';
  }
}
