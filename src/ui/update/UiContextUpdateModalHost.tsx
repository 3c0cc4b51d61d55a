import { AppUpdateModal } from './appUpdateModalView';
import type { UpdateModalHost, UpdateModalOutcome } from './RequiredVersionCheck';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import type { UiContext } from '@/ui/kit/modals/UiContext';

/** #9999A3 at alpha 229 of 255: the app stays in view, dimmed, behind the prompt. */
export const UPDATE_BARRIER_COLOUR = '#9999A3E5';

/**
 * Opens the update modal on the modal host of a component's context. Without later, a barrier
 * tap does not close it: the modal is there to stop the app being used as it is.
 */
export class UiContextUpdateModalHost implements UpdateModalHost {
  private mounted = false;
  private waiting: (() => void)[] = [];

  constructor(
    private readonly context: UiContext,
    private readonly allowLater = false,
  ) {}

  /** Called by the owning component as it mounts (true) and leaves the tree (false). */
  setMounted(mounted: boolean): void {
    this.mounted = mounted;
    if (!mounted) return;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resume) => resume());
  }

  whenMounted(): Promise<void> {
    if (this.hostReady()) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  async present(): Promise<UpdateModalOutcome> {
    if (!this.hostReady()) return { kind: 'notShown' };
    const before = this.context.modals.routes;
    const closed = ShowableDialogMixin.show<boolean>(
      this.context,
      <AppUpdateModal allowLater={this.allowLater} />,
      { barrierColour: UPDATE_BARRIER_COLOUR, barrierDismissible: this.allowLater },
    );
    // `show` gives up at once, opening nothing, when the context is gone: that is no dismissal.
    if (this.context.modals.routes === before) return { kind: 'notShown' };
    return { kind: 'closed', result: await closed };
  }

  private hostReady(): boolean {
    return this.mounted && this.context.mounted;
  }
}
