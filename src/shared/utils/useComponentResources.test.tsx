/*
 * Mounts small components that start timers or a guarded callback in an effect, then checks what
 * still fires after the screen is gone. Fake timers are installed before each render, so the
 * timers the components start obey the test's clock. A StrictMode render covers effects that are
 * detached and attached again.
 */
import { render } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import type { ComponentResources } from './ComponentResources';
import { useComponentResources } from './useComponentResources';

function Countdown({ onDone, onTick }: { onDone: () => void; onTick: () => void }) {
  const resources = useComponentResources();
  useEffect(() => {
    resources.setTimeout(onDone, 3_000);
    resources.setInterval(onTick, 1_000);
  }, [resources, onDone, onTick]);
  return <Text>counting</Text>;
}

describe('useComponentResources', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ignores a timer that would fire after its screen closed', () => {
    const onDone = jest.fn();
    const onTick = jest.fn();
    const view = render(<Countdown onDone={onDone} onTick={onTick} />);

    jest.advanceTimersByTime(1_000);
    view.unmount();
    jest.advanceTimersByTime(10_000);

    expect(onTick).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('works again after the unmount and mount of development double effects', () => {
    const onDone = jest.fn();
    render(
      <StrictMode>
        <Countdown onDone={onDone} onTick={jest.fn()} />
      </StrictMode>,
    );

    jest.advanceTimersByTime(3_000);

    // The effect runs twice here and each run starts a timer; one call shows that the first was
    // cancelled by the release and the second survived.
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('ignores a completion that arrives after its screen closed', async () => {
    let finish!: (page: string) => void;
    const request = new Promise<string>((resolve) => {
      finish = resolve;
    });
    const onLoaded = jest.fn();
    let captured: ComponentResources | undefined;
    function Page() {
      const resources = useComponentResources();
      useEffect(() => {
        // Kept outside the component so that its state can be read after the unmount.
        captured = resources;
        void request.then(resources.guard(onLoaded));
      }, [resources]);
      return <Text>page</Text>;
    }
    const view = render(<Page />);

    view.unmount();
    finish('loaded');
    // The guarded callback was attached to this promise first, so it has already run when this
    // await resumes.
    await request;

    expect(captured?.isActive).toBe(false);
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
