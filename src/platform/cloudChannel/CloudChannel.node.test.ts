/** @jest-environment node */
import { createServer, type Server, type Socket } from 'node:net';

import { create, createFileRegistry, type DescMethodUnary } from '@bufbuild/protobuf';
import { FileDescriptorProtoSchema, file_google_protobuf_empty } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';

import { nodeCloudChannelOpener } from './CloudChannel.node';

// One call to have something to send; which service it names does not matter here.
const ping = createFileRegistry(
  create(FileDescriptorProtoSchema, {
    name: 'pinger.proto',
    package: 'test',
    syntax: 'proto3',
    dependency: ['google/protobuf/empty.proto'],
    service: [
      {
        name: 'Pinger',
        method: [
          {
            name: 'Ping',
            inputType: '.google.protobuf.Empty',
            outputType: '.google.protobuf.Empty',
          },
        ],
      },
    ],
  }),
  (name) =>
    name === file_google_protobuf_empty.proto.name ? file_google_protobuf_empty : undefined,
).getService('test.Pinger')!.methods[0] as DescMethodUnary;

const CONNECT_TIMEOUT_MS = 2_000;
const CALL_TIMEOUT_MS = 60_000;

describe('the cloud channel in Node', () => {
  // Takes the connection and never starts TLS, as a host behind a broken proxy does.
  let silent: Server;
  const sockets = new Set<Socket>();

  beforeAll(async () => {
    silent = createServer((socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });
  afterEach(() => jest.useRealTimers());

  it('gives up a connection that is not open within its connect timeout, long before the call’s deadline', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const address = silent.address() as { port: number };
    const channel = nodeCloudChannelOpener()({
      baseUrl: `https://127.0.0.1:${address.port}`,
      idleTimeoutMs: 300_000,
      connectionLifetimeMs: 3_000_000,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
    });
    const transport = channel.transport({ interceptors: [], defaultTimeoutMs: CALL_TIMEOUT_MS });

    const outcome = transport.unary(ping, undefined, undefined, undefined, {}).then(
      () => 'answered',
      (error: unknown) => error,
    );
    while (sockets.size === 0) await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS);

    const failure = await outcome;
    expect(failure).toBeInstanceOf(ConnectError);
    expect(failure).toMatchObject({ code: Code.Unavailable });
    expect((failure as ConnectError).rawMessage).toMatch(/within 2000 ms/);
    channel.close();
  });
});
