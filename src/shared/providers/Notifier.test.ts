/*
 * Checks how a notifier's state may be assigned over its lifetime: refused before it is attached
 * and during build(), passed on to listeners while its provider lives, and ignored after disposal.
 * Each case uses its own container, so the shared provider starts at 'en' every time.
 */
import { Notifier } from './Notifier';
import { notifierProvider } from './NotifierProvider';
import { ProviderContainer } from './ProviderContainer';

class Locale extends Notifier<string> {
  build(): string {
    return 'en';
  }

  change(locale: string): void {
    this.state = locale;
  }
}

const localeProvider = notifierProvider('currentLocaleProvider', 'kept', () => new Locale());

describe('Notifier', () => {
  it('notifies watchers of an assigned state, and not of the same state again', () => {
    const container = new ProviderContainer();
    const listener = jest.fn();
    container.listen(localeProvider, listener);

    container.read(localeProvider.notifier).change('de');
    container.read(localeProvider.notifier).change('de');

    // The second 'de' equals the current state under Object.is, so one call remains, with the
    // previous and the next value.
    expect(listener.mock.calls).toEqual([['en', 'de']]);
  });

  it('lets the state be set from outside, as the app shell sets the locale', () => {
    const container = new ProviderContainer();

    container.read(localeProvider.notifier).state = 'fr';

    expect(container.read(localeProvider)).toBe('fr');
  });

  it('refuses a state assigned while build runs', () => {
    class Eager extends Locale {
      override build(): string {
        // This throws before build() returns, because the notifier's tie accepts states only once
        // finish() has been called.
        this.state = 'it';
        return 'en';
      }
    }
    const provider = notifierProvider('eagerProvider', 'kept', () => new Eager());
    const container = new ProviderContainer();

    expect(() => container.read(provider)).toThrow(
      'eagerProvider: its state was assigned while build() ran; return the first state from build() instead.',
    );
  });

  it('ignores a state assigned after its provider was disposed', async () => {
    const provider = notifierProvider('pageProvider', 'auto', () => new Locale());
    const container = new ProviderContainer();
    const subscription = container.listen(provider, jest.fn());
    const orphan = container.read(provider.notifier);
    subscription.close();
    // Closing the subscription removes the listener; this gives the 'auto' provider a microtask
    // turn to be disposed before the old notifier is used.
    await Promise.resolve();

    orphan.change('nl');

    // The read builds again with a new Locale, so it gives 'en' and not the 'nl' assigned to the
    // orphan.
    expect(container.read(provider)).toBe('en');
  });

  it('names the fix when a notifier is made outside its provider', () => {
    expect(() => new Locale().change('de')).toThrow(
      'Locale is not attached to a provider: let its provider create it and reach it with read(provider.notifier).',
    );
  });
});
