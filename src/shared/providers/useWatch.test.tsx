/*
 * Checks `useWatch` through rendered components: when they render again, when they must not, and
 * how long they keep an auto provider built. Tests that change state create their own container
 * and hand it to the scope, so the component and the test work on the same notifier. State is
 * therefore never carried from one test to the next, although `volumeProvider` is shared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Notifier } from './Notifier';
import { notifierProvider } from './NotifierProvider';
import { ProviderContainer } from './ProviderContainer';
import { ProviderScope } from './ProviderScope';
import { useWatch } from './useWatch';
import { valueFamily, valueProvider } from './ValueProvider';

class Volume extends Notifier<{ level: number; muted: boolean }> {
  build() {
    return { level: 10, muted: false };
  }

  /**
   * Replaces the whole state, so leaving out `muted` also turns the mute off.
   */
  set(level: number, muted = false): void {
    this.state = { level, muted };
  }
}

const volumeProvider = notifierProvider('volumeProvider', 'kept', () => new Volume());

function VolumeLabel() {
  const { level } = useWatch(volumeProvider);
  return <Text testID="level">{level}</Text>;
}

describe('useWatch', () => {
  it('renders again when the watched value changes', () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <VolumeLabel />
      </ProviderScope>,
    );

    act(() => container.read(volumeProvider.notifier).set(42));

    expect(screen.getByTestId('level')).toHaveTextContent('42');
  });

  it('leaves the provider on unmount, so an auto provider is disposed', async () => {
    const disposed = jest.fn();
    const clockProvider = valueProvider('clockProvider', 'auto', (ref) => {
      ref.onDispose(disposed);
      return 'now';
    });
    function Clock() {
      return <Text>{useWatch(clockProvider)}</Text>;
    }
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Clock />
      </ProviderScope>,
    );
    // Lets pending promise callbacks run, so a disposal put off to a microtask would show up
    // before the check. The same wait follows the unmount.
    await act(() => Promise.resolve());
    expect(disposed).not.toHaveBeenCalled();

    view.unmount();
    await act(() => Promise.resolve());

    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('keeps one family member across renders that make a new provider object', async () => {
    const builds = jest.fn();
    const deviceNameProvider = valueFamily('deviceNameProvider', 'auto', (_ref, id: string) => {
      builds(id);
      return `device ${id}`;
    });
    function DeviceName() {
      const [taps, setTaps] = useState(0);
      // Each render makes a new provider object for `a1`. `useStableProvider` keeps the first one,
      // as the two are equal, so the subscription isn't restarted.
      const name = useWatch(deviceNameProvider('a1'));
      return (
        <Pressable testID="rerender" onPress={() => setTaps(taps + 1)}>
          <Text>{`${name} ${taps}`}</Text>
        </Pressable>
      );
    }
    render(
      <ProviderScope>
        <DeviceName />
      </ProviderScope>,
    );

    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByTestId('rerender'));
      await act(() => Promise.resolve());
    }

    // The count of 3 proves that the component did render after each press; without it, a single
    // build would prove little.
    expect(screen.getByText('device a1 3')).toBeTruthy();
    expect(builds).toHaveBeenCalledTimes(1);
  });

  it('renders a selection only when the selected part changes', () => {
    const container = new ProviderContainer();
    const renders = jest.fn();
    function MuteIcon() {
      // The selector returns a new object on every read, so comparing by identity would report a
      // change each time. The selection has to be compared by its content.
      const muted = useWatch(volumeProvider.select((volume) => ({ muted: volume.muted })));
      renders();
      return <Text>{muted.muted ? 'muted' : 'sound'}</Text>;
    }
    render(
      <ProviderScope container={container}>
        <MuteIcon />
      </ProviderScope>,
    );
    const before = renders.mock.calls.length;

    // The level goes from 10 to 30 while `muted` stays false, so the selection is `{ muted: false
    // }` before and after, and no render may follow.
    act(() => container.read(volumeProvider.notifier).set(30));
    expect(renders).toHaveBeenCalledTimes(before);

    act(() => container.read(volumeProvider.notifier).set(30, true));
    expect(screen.getByText('muted')).toBeTruthy();
  });

  it('names the fix when no ProviderScope is above', () => {
    // React reports an error thrown during render through `console.error`; the mock keeps this
    // expected one out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});

    expect(() => render(<VolumeLabel />)).toThrow(
      'No ProviderScope above this component: render the app (or the tree under test) inside <ProviderScope>.',
    );
    quiet.mockRestore();
  });
});
