/** @jest-environment node */
import { startDemoDevices, type DemoDevices } from './demoDevices';
import { nodeFetch } from './testing/nodeFetch';

/**
 * Kept outside the test so that the devices are stopped even when an expectation fails and their
 * ports do not stay open.
 */
let demo: DemoDevices | undefined;

afterEach(async () => {
  await demo?.stop();
  demo = undefined;
});

/**
 * Has to outlast the request made while both devices are down.
 */
const DOWN_MS = 300;

describe('startDemoDevices', () => {
  it('withdraws the announcement of a device while it restarts, and announces it once back', async () => {
    demo = await startDemoDevices({
      current: { host: '127.0.0.51', port: 0 },
      legacy: { host: '127.0.0.52', port: 0 },
      announce: { host: '127.0.0.51', port: 0 },
      log: () => undefined,
    });
    // Port 0 lets the system pick a free port, so the real address is known only from the printed
    // line.
    const url = /Service announcements: (\S+)/.exec(demo.lines.join('\n'))?.[1] ?? '';
    const announced = async () => {
      const body = (await (await nodeFetch(url)).json()) as {
        services: { name: string; type: string; addresses: string[] }[];
      };
      return body.services.map((service) => `${service.type} ${service.addresses.join(' ')}`);
    };
    const both = ['_Kestrin5._tcp 127.0.0.51', '_Kestrin._tcp 127.0.0.52'];
    expect(await announced()).toEqual(both);

    // Both restarts are started without waiting, so that the next request falls within the time
    // they are away.
    const currentBack = demo.current!.reboot(DOWN_MS);
    const legacyBack = demo.legacy!.reboot(DOWN_MS);
    expect(await announced()).toEqual([]);
    await Promise.all([currentBack, legacyBack]);
    expect(await announced()).toEqual(both);

    // A stopped device drops out too, while the other stays announced.
    await demo.current!.stop();
    expect(await announced()).toEqual(['_Kestrin._tcp 127.0.0.52']);
  });
});
