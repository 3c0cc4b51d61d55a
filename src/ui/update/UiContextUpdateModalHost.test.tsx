/*
 * Checks when the update modal may open and what its host reports back, using a real ModalStack
 * inside a plain object that serves as the context. Two separate flags gate the host, the owner's
 * mount and the context's own, and the cases turn them off one at a time.
 */
import { ModalStack } from '@/ui/kit/modals/ModalStack';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { UiContextUpdateModalHost } from './UiContextUpdateModalHost';

function contextOf(mounted: boolean): UiContext & { mounted: boolean } {
  return { mounted, modals: new ModalStack(), route: undefined };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a resumed check would
 * already have set its flag by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('UiContextUpdateModalHost', () => {
  it.each([
    ['its owner has not mounted', false, true],
    ['the modal context is gone', true, false],
  ])('opens nothing and says so when %s', async (_case, ownerMounted, contextMounted) => {
    const context = contextOf(contextMounted);
    const host = new UiContextUpdateModalHost(context);
    host.setMounted(ownerMounted);

    await expect(host.present()).resolves.toEqual({ kind: 'notShown' });
    expect(context.modals.routes).toEqual([]);
  });

  it('lets a waiting check go on only once its owner mounts', async () => {
    const host = new UiContextUpdateModalHost(contextOf(true));
    let resumed = false;
    void host.whenMounted().then(() => (resumed = true));

    await flush();
    expect(resumed).toBe(false);

    host.setMounted(true);
    await flush();
    expect(resumed).toBe(true);
  });

  it('yields the answer of a modal that was open', async () => {
    const context = contextOf(true);
    const host = new UiContextUpdateModalHost(context);
    host.setMounted(true);

    // Not awaited here: the outcome settles only once the modal closes, so the test has to look at
    // the open route and close it first.
    const outcome = host.present();
    expect(context.modals.routes[0]?.options).toEqual({
      barrierColour: '#9999A3E5',
      barrierDismissible: false,
    });
    // Closing without an answer still counts as closed, with an undefined result, and stays
    // distinct from notShown.
    context.modals.closeTop(undefined);

    await expect(outcome).resolves.toEqual({ kind: 'closed', result: undefined });
  });
});
