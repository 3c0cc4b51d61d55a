/*
 * Renders a provider scope around a component that watches one provider, and uses that provider's
 * dispose callback to see whether the scope's container was disposed. A scope that makes its own
 * container must dispose it after a lasting unmount, but not after a passing one, and must leave a
 * given container alone.
 */
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { ProviderContainer } from './ProviderContainer';
import { ProviderScope } from './ProviderScope';
import { useWatch } from './useWatch';
import { valueProvider } from './ValueProvider';

const disposed = jest.fn();
const packageInfoProvider = valueProvider('appPackageInfoProvider', 'kept', (ref) => {
  ref.onDispose(disposed);
  return 'default';
});

function Version() {
  return <Text testID="version">{useWatch(packageInfoProvider)}</Text>;
}

/**
 * The scope disposes in a promise callback after its effect cleanup. setImmediate runs after
 * pending promise callbacks, so the disposal has happened, or was skipped, once this resolves.
 */
const afterUnmount = () => new Promise((resolve) => setImmediate(resolve));

describe('ProviderScope', () => {
  // The mock is shared by all tests in the file, so calls counted in one would carry over into the
  // next.
  beforeEach(() => disposed.mockClear());

  it('makes a container of its overrides and disposes it when unmounted', async () => {
    const view = render(
      <ProviderScope
        overrides={[
          packageInfoProvider.overrideWith((ref) => {
            // An override replaces the whole build, including its onDispose call, so it has to
            // register the callback itself.
            ref.onDispose(disposed);
            return '1.4.0';
          }),
        ]}
      >
        <Version />
      </ProviderScope>,
    );
    expect(screen.getByTestId('version')).toHaveTextContent('1.4.0');

    view.unmount();
    await afterUnmount();

    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('keeps its container through the unmount and mount again of development double effects', async () => {
    const view = render(
      <StrictMode>
        <ProviderScope>
          <Version />
        </ProviderScope>
      </StrictMode>,
    );
    // Strict mode takes the scope's mount count from 1 to 0 and back to 1 before the promise
    // callback looks at it, so the container stays.
    await afterUnmount();

    expect(disposed).not.toHaveBeenCalled();
    expect(screen.getByTestId('version')).toHaveTextContent('default');
    view.unmount();
  });

  it('binds a given container and leaves it alive when unmounted', async () => {
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Version />
      </ProviderScope>,
    );

    view.unmount();
    await afterUnmount();

    expect(disposed).not.toHaveBeenCalled();
    expect(container.isDisposed).toBe(false);
  });
});
