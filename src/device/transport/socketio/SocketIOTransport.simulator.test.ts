/** @jest-environment node */
import {
  startSimulatedLegacyDevice,
  type SimulatedLegacyDevice,
} from '../../../../tools/device-simulator';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient.node';
import { SocketIOTransport } from './SocketIOTransport';

describe('SocketIOTransport with the real Socket.IO server of a legacy device', () => {
  let device: SimulatedLegacyDevice;
  let client: SocketIOTransport | undefined;

  beforeEach(async () => {
    device = await startSimulatedLegacyDevice({ timings: { pingIntervalMs: 200 } });
  });
  afterEach(async () => {
    await client?.close();
    client = undefined;
    await device.stop();
  });

  it('connects over Engine.IO 3, asks and gets answers, and keeps the link alive with pings', async () => {
    client = new SocketIOTransport(device.url, webSocketClient);
    await client.connect();
    await expect(device.received.waitFor((item) => item.kind === 'connect')).resolves.toMatchObject(
      {
        protocol: 3,
      },
    );

    await expect(client.requestReply('pinger', 2000, 'ponger')).resolves.toEqual({});
    client.emit('setDeviceName', { name: 'Reading Room' });
    await device.waitForEvent('setDeviceName');
    expect(device.model.info.name).toBe('Reading Room');

    // Several ping intervals later the server still holds the link.
    await new Promise((resolve) => setTimeout(resolve, 700));
    await expect(client.requestReply('getWizard', 2000, 'pushWizard')).resolves.toEqual({
      openWizard: false,
    });
  });

  it('ends its events when the device disconnects the client', async () => {
    client = new SocketIOTransport(device.url, webSocketClient);
    await client.connect();
    const ended = new Promise<void>((resolve) => client!.events.subscribe({ complete: resolve }));
    device.closeLinks();
    await ended;
  });
});
