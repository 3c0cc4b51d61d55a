/*
 * Runs the component against a real `NetworkResourcesService` whose HTTP client is a stub that
 * records each request and answers by address. The variant's name selects the outcome: `hifi` gets
 * a picture, `busy` a 503 and other names a 404. Preferences, cache and service are built anew
 * before each test, so a variant blocked in one test is not blocked in the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakePreferencesStore } from '@/platform/preferences/PreferencesStore.fake';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { PersistenceRepository } from '@/shared/services/persistence/PersistenceRepository';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { DeviceProductImage } from './DeviceProductImage';
import { FileCache } from '@/shared/services/networkResources/fileCache/FileCache';
import { MemoryCacheStore } from '@/shared/services/networkResources/fileCache/MemoryCacheStore';
import { NetworkResourcesService } from '@/shared/services/networkResources/NetworkResourcesService';
import { networkResourcesServiceProvider } from '@/shared/services/networkResources/networkResourcesProviders';
import { ProductImageAddresses } from '@/shared/services/networkResources/productImageAddresses';

const HOST = 'https://assets.example.com';
const PICTURE = `${HOST}/kestrin/assets/products/by-variant/`;
/**
 * Nothing decodes the picture here, so four bytes are enough; in base64 they read `iVBORw==`,
 * which the first test looks for.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('DeviceProductImage', () => {
  let requests: string[];
  let service: NetworkResourcesService;

  beforeEach(async () => {
    recordAppLogs();
    requests = [];
    const http = new HttpClient(async (url) => {
      requests.push(url);
      if (url === `${PICTURE}hifi.png`) {
        return new Response(PNG_BYTES, { headers: { 'content-type': 'image/png' } });
      }
      if (url === `${PICTURE}busy.png`) return new Response('try later', { status: 503 });
      return new Response('not found', { status: 404 });
    });
    const repository = new PersistenceRepository(new FakePreferencesStore());
    // Awaited so that the stored preferences are in place before the service is built on them.
    await repository.load();
    service = new NetworkResourcesService(
      repository,
      new FileCache(Promise.resolve(new MemoryCacheStore()), http),
      new ProductImageAddresses(HOST),
    );
  });
  afterEach(() => jest.restoreAllMocks());

  function show(variant: string) {
    return render(
      <ProviderScope overrides={[networkResourcesServiceProvider.overrideWithValue(service)]}>
        <DeviceProductImage variant={variant} size={120} />
      </ProviderScope>,
    );
  }

  const source = () => screen.getByTestId('device-product-image').props.source;
  // The built-in picture's source contains its file name, while a loaded picture is a data
  // address, so the name tells the two apart.
  const isFallback = () => JSON.stringify(source()).includes('kestrin.png');

  it("shows the variant's picture from the cache", async () => {
    show('hifi');
    await waitFor(() =>
      expect(JSON.stringify(source())).toContain('data:image/png;base64,iVBORw=='),
    );
  });

  it('shows the built-in picture for a variant the server has none of, and stops asking', async () => {
    show('ghost');
    expect(isFallback()).toBe(true);
    // The block is set by `markMissing` only after the 404 has come back, hence the wait.
    await waitFor(() => expect(service.isBlocked('ghost')).toBe(true));
    expect(requests).toEqual([`${PICTURE}ghost.png`]);

    screen.unmount();
    // Spied on after the unmount, so that only calls from the second mount count.
    const picture = jest.spyOn(service, 'picture');
    show('ghost');
    expect(isFallback()).toBe(true);
    // The render ran its effects: a blocked variant starts no download at all.
    expect(picture).not.toHaveBeenCalled();
    // The one request is the first mount's; the second added none.
    expect(requests).toHaveLength(1);
  });

  it('keeps asking for a picture the server failed to give for another reason', async () => {
    // Both spies still call through, so the service behaves as usual and the promise it gave the
    // component can be awaited below.
    const picture = jest.spyOn(service, 'picture');
    const markMissing = jest.spyOn(service, 'markMissing');
    show('busy');
    await waitFor(() => expect(picture).toHaveBeenCalled());
    // The component's own handler of the failure runs before this one.
    await expect(picture.mock.results[0]?.value).rejects.toMatchObject({ status: 503 });
    expect(isFallback()).toBe(true);
    // Only a 404 says the server has no such picture. Blocking on a 503 would hide a picture that
    // exists until the block ran out.
    expect(markMissing).not.toHaveBeenCalled();
    expect(service.isBlocked('busy')).toBe(false);
  });

  it('is at most its size wide and takes its height from the shape of the picture', async () => {
    show('hifi');
    const image = screen.getByTestId('device-product-image');
    const style = () => StyleSheet.flatten(image.props.style);

    // Before any load event the ratio is the square built-in picture's.
    expect(style()).toEqual({ width: 120, maxWidth: '100%', aspectRatio: 1 });

    // What the native image view reports once a 300 x 150 picture is on screen.
    fireEvent(image, 'load', {
      nativeEvent: { cacheType: 'memory', source: { url: 'x', width: 300, height: 150 } },
    });
    // 300 / 150 = 2, so at the full width of 120 the picture is 60 high; the width itself does not
    // change.
    expect(style()).toEqual({ width: 120, maxWidth: '100%', aspectRatio: 2 });
    // The load event above was fired by hand, independent of the download; waiting here lets the
    // download's state update land before the test ends.
    await waitFor(() => expect(isFallback()).toBe(false));
  });
});
