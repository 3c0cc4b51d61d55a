/*
 * Checks that `useListen` keeps one subscription while the component is mounted, yet calls the
 * listener of the latest render. The notifier is changed directly through the container that the
 * scope shares, once before the unmount and once after it.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Notifier } from './Notifier';
import { notifierProvider } from './NotifierProvider';
import { ProviderContainer } from './ProviderContainer';
import { ProviderScope } from './ProviderScope';
import { useListen } from './useListen';

class Commit extends Notifier<string> {
  build(): string {
    return 'idle';
  }
}

const commitProvider = notifierProvider('commitProvider', 'kept', () => new Commit());

function CommitToast({ onChange }: { onChange: (previous?: string, next?: string) => void }) {
  useListen(commitProvider, onChange);
  return <Text>toast</Text>;
}

describe('useListen', () => {
  it('calls the latest listener given and stops once unmounted', () => {
    const container = new ProviderContainer();
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(
      <ProviderScope container={container}>
        <CommitToast onChange={first} />
      </ProviderScope>,
    );
    // The same container and provider leave the subscription in place; only the ref that holds the
    // listener is updated.
    view.rerender(
      <ProviderScope container={container}>
        <CommitToast onChange={latest} />
      </ProviderScope>,
    );

    act(() => {
      container.read(commitProvider.notifier).state = 'saving';
    });
    view.unmount();
    // A listener still attached here would add a second call, `['saving', 'saved']`, to the list
    // below.
    container.read(commitProvider.notifier).state = 'saved';

    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([['idle', 'saving']]);
  });
});
