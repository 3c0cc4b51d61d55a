/*
 * Checks how a JSON body becomes service infos: a malformed entry is dropped with a warning, while
 * a body without a list fails as a whole.
 */
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { announcedServices } from './announcedServices';

afterEach(() => jest.restoreAllMocks());

describe('announcedServices', () => {
  const good = { name: 'Den', type: '_Kestrin._tcp', port: 3000, addresses: ['127.0.0.2'] };

  it('skips a malformed entry with a warning and keeps the others', () => {
    const logs = recordAppLogs();
    const services = announcedServices({
      services: [
        { ...good, port: '3000' },
        { ...good, text: { DESC: 5 } },
        { ...good, addresses: '127.0.0.2' },
        null,
        { ...good, text: { DESC: 'CgQ=' }, host: 'den.local' },
      ],
    });
    expect(services.map(String)).toEqual([
      'ServiceInfo(name: Den, type: _Kestrin._tcp, host: den.local, port: 3000, text: {DESC: CgQ=}, addresses: [127.0.0.2])',
    ]);
    // Four bad entries, four warnings: a text port, a number in the TXT map, addresses that are no
    // list, and null. Their JSON texts differ, so none counts as already warned of.
    expect(logs.messages('warning')).toHaveLength(4);
  });

  it('refuses a body without a list of services', () => {
    expect(() => announcedServices({ services: {} })).toThrow('"services" list');
    expect(() => announcedServices(null)).toThrow('"services" list');
  });
});
