/*
 * Checks that scheme and host are dropped, a missing path becomes "/", and unparsable text falls
 * back to "/".
 */
import { locationOfUrl } from './locationOfUrl';

describe('locationOfUrl', () => {
  it.each([
    ['kestrin://app/setup?intent=setup', '/setup?intent=setup'],
    ['kestrin://app?intent=setup', '/?intent=setup'],
    ['https://kestrin.example/v1/setup/finish', '/v1/setup/finish'],
    ['not a url', '/'],
  ])('%s names %s', (url, location) => {
    expect(locationOfUrl(url)).toBe(location);
  });
});
