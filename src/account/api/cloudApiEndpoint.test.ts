/*
 * Checks which base URL comes out of the configured host and the optional local service address,
 * and what is logged when one of them is turned down. A usable loopback address wins over the
 * host; otherwise the host decides, and undefined means there is no endpoint.
 */
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { cloudApiBaseUrl } from './cloudApiEndpoint';

describe('cloudApiBaseUrl', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, string | undefined, unknown, string | undefined]>([
    ['a host, on port 443 with TLS', 'api.example.com', undefined, 'https://api.example.com'],
    ['a host with its port', 'api.example.com:8443', undefined, 'https://api.example.com:8443'],
    ['a host with the default port', 'api.example.com:443', undefined, 'https://api.example.com'],
    ['no host', undefined, undefined, undefined],
    ['a host given with a scheme', 'https://api.example.com', undefined, undefined],
    ['a host with a path', 'api.example.com/v1', undefined, undefined],
    [
      'the local service on a loopback address',
      'api.example.com',
      'http://127.0.0.1:7400/x',
      'http://127.0.0.1:7400',
    ],
    ['the local service on localhost', undefined, 'http://localhost:7400', 'http://localhost:7400'],
    [
      'a local service that is not local',
      'api.example.com',
      'http://192.168.1.5:7400',
      'https://api.example.com',
    ],
    ['a local service that is no URL', undefined, 'ftp://127.0.0.1', undefined],
  ])('takes %s', (_, host, local, expected) => {
    recordAppLogs();

    expect(cloudApiBaseUrl(host, local)).toBe(expected);
  });

  it('says why it ignores a setting', () => {
    const { messages } = recordAppLogs();

    // Both settings are bad here. The local address is judged first, so its warning comes first,
    // and the host is still tried after it.
    cloudApiBaseUrl('https://api.example.com', 'http://10.0.0.1:7400');

    expect(messages('warning')).toEqual([
      '[CloudApi] The local account service is not on a loopback address; ignored',
      '[CloudApi] cloudApiHost "https://api.example.com" is no host name; the cloud account stays off',
    ]);
  });
});
