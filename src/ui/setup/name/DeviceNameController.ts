import { AppRoute } from '@/shared/navigation/AppRoute';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { advanceFromStep } from '@/ui/setup/frame/advanceFromStep';
import type { SetupPageHandle } from '@/ui/setup/frame/SetupPageHandle';
import { hostnameOf, suggestionsWith } from './deviceNameRules';

/** What the step shows: the typed name, its host name, the suggestions, and whether it sends. */
export type DeviceNameState = Readonly<{
  text: string;
  hostname: string;
  suggestions: readonly string[];
  sending: boolean;
}>;

/**
 * The device name step: the name starts as the device's own (or its model, or "Kestrin"), is
 * typed or picked from the suggestions, and continue sends it as typed and moves on where the
 * device says.
 */
export class DeviceNameController {
  private text: string;
  private readonly suggestions: readonly string[];
  private sending = false;

  constructor(
    private readonly container: ProviderContainer,
    private readonly page: SetupPageHandle,
    initialName: string | undefined,
  ) {
    this.text = initialName ?? '';
    this.suggestions = suggestionsWith(initialName);
  }

  get state(): DeviceNameState {
    return {
      text: this.text,
      hostname: hostnameOf(this.text),
      suggestions: this.suggestions,
      sending: this.sending,
    };
  }

  /** The field's text changed (typed, or a suggestion picked). */
  setText(text: string): void {
    this.text = text;
    this.page.redraw();
  }

  async continue(validate: () => boolean): Promise<void> {
    if (this.sending || !validate()) return;
    const name = this.text;
    this.sending = true;
    this.page.redraw();
    try {
      await advanceFromStep(this.container, this.page, {
        tag: '[DeviceNamePage]',
        from: AppRoute.setupName,
        requests: (controller) => controller.commands.setName(name),
      });
    } finally {
      this.sending = false;
      if (this.page.shown) this.page.redraw();
    }
  }
}
