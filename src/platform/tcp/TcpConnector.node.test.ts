/** @jest-environment node */
import net, { type AddressInfo } from 'node:net';

import { tcpConnector } from './TcpConnector.node';

/**
 * Starts a loopback server that counts each connection and drops it at once. Port 0 lets the
 * system choose a free port, read back once listening has begun; `accepted` is a function so that
 * callers get the current count.
 */
async function listening(): Promise<{ server: net.Server; port: number; accepted: () => number }> {
  let count = 0;
  const server = net.createServer((socket) => {
    count++;
    socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port, accepted: () => count };
}

describe('tcpConnector in Node', () => {
  it('resolves once a listener accepted the connection, and closes it', async () => {
    const { server, port, accepted } = await listening();
    await tcpConnector.canConnect('127.0.0.1', port, 5_000);
    // The close callback waits for open connections to end, so the count is read after the server
    // has finished with them.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    expect(accepted()).toBe(1);
  });

  it('rejects when nothing listens', async () => {
    const { server, port } = await listening();
    // Closing the server first leaves a port that was just in use but no longer has a listener.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await expect(tcpConnector.canConnect('127.0.0.1', port, 5_000)).rejects.toMatchObject({
      code: 'ECONNREFUSED',
    });
  });
});
