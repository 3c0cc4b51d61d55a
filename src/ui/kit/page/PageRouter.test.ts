/*
 * Checks which of two nested routers is popped when a page leaves, using fake routes with a fixed
 * canPop answer and recorded calls. One group covers the direct pop with its result, the other the
 * back action that asks the page first.
 */
import { fakePageRoute } from '@/ui/kit/testing/fakePageRoute';
import { goBack, popNearestRouter } from './PageRouter';

describe('popNearestRouter', () => {
  it('pops its own stack when it can', () => {
    const parent = fakePageRoute({ canPop: true }).router;
    // Both routers can pop here, so the test shows that the inner one takes precedence.
    const { router } = fakePageRoute({ canPop: true, parent });
    popNearestRouter(router, 'done');
    expect(router.pop).toHaveBeenCalledWith('done');
    expect(parent.pop).not.toHaveBeenCalled();
  });

  it('pops the parent router when its own stack cannot pop', () => {
    const parent = fakePageRoute({ canPop: true }).router;
    const { router } = fakePageRoute({ canPop: false, parent });
    popNearestRouter(router, 'done');
    expect(router.pop).not.toHaveBeenCalled();
    expect(parent.pop).toHaveBeenCalledWith('done');
  });

  it('does nothing on a root router that cannot pop', () => {
    const { router } = fakePageRoute({ canPop: false });
    expect(() => popNearestRouter(router)).not.toThrow();
    expect(router.pop).not.toHaveBeenCalled();
  });
});

describe('goBack', () => {
  it('asks the page to leave through its own back handling when the router can pop', async () => {
    const { router } = fakePageRoute({ canPop: true });
    await goBack(router);
    // It must be maybePop and not pop, or the page's pop guard would be passed over.
    expect(router.maybePop).toHaveBeenCalled();
  });

  it('pops the parent router otherwise', async () => {
    const parent = fakePageRoute({ canPop: true }).router;
    const { router } = fakePageRoute({ canPop: false, parent });
    await goBack(router);
    expect(router.maybePop).not.toHaveBeenCalled();
    // The back action has no result to hand over, so the parent gets undefined.
    expect(parent.pop).toHaveBeenCalledWith(undefined);
  });
});
