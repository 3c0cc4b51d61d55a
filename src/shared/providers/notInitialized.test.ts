/*
 * Checks that a provider whose default build comes from `notInitialized` fails when it is read,
 * and that an override takes that failure away. The helper only returns a throwing function, so
 * declaring the provider and creating the container both succeed; the error appears once a read
 * runs the build.
 */
import { notInitialized, ProviderNotInitializedError, type StartupValue } from './notInitialized';
import { ProviderContainer } from './ProviderContainer';
import { valueProvider } from './ValueProvider';

describe('notInitialized', () => {
  it.each<[StartupValue, string]>([
    [
      'DeviceInfo',
      'DeviceInfo is not initialized. Ensure it is provided in the provider overrides.',
    ],
    [
      'FirebaseApp',
      'FirebaseApp is not initialized. Ensure it is provided in the provider overrides.',
    ],
    [
      'PersistenceRepository',
      'PersistenceRepository is not initialized. Ensure it is provided in the provider overrides.',
    ],
    [
      'CredentialsRepository',
      'CredentialsRepository is not initialized. Ensure it is provided in the provider overrides.',
    ],
    [
      'PackageInfo',
      'PackageInfo is not initialized. Ensure it is provided in the provider overrides.',
    ],
    [
      'Current timezone',
      'Current timezone is not initialized. Ensure it is provided in the provider overrides.',
    ],
  ])('fails the read of %s without its override', (thing, message) => {
    const provider = valueProvider<string>('startupProvider', 'kept', notInitialized(thing));
    const container = new ProviderContainer();

    // Two reads, since each `toThrow` checks one thing: first the error class, then the text. The
    // second also shows that a failed build leaves no value behind for later reads.
    expect(() => container.read(provider)).toThrow(ProviderNotInitializedError);
    expect(() => container.read(provider)).toThrow(message);
  });

  it('sets the error name', () => {
    expect(new ProviderNotInitializedError('DeviceInfo').name).toBe('ProviderNotInitializedError');
  });

  it('is replaced by the override start-up gives', () => {
    const provider = valueProvider<string>(
      'currentTimezoneIso8601Provider',
      'kept',
      notInitialized('Current timezone'),
    );
    // The default build would throw if it ran, so getting the zone back proves that the override
    // took its place.
    const container = new ProviderContainer({
      overrides: [provider.overrideWithValue('Europe/Zurich')],
    });

    expect(container.read(provider)).toBe('Europe/Zurich');
  });
});
