import { AppLogger } from '@/shared/logging/AppLogger';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { requestEnvelope } from '@/device/transport/transportTestFixtures';
import { webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { DeviceCommunicationService } from './DeviceCommunicationService';
import { okResponse, ScriptedTransports, settle } from './linkTestFixtures';

const { connecting, connected, disconnected } = DeviceEndpointConnectionState;

describe('DeviceCommunicationService', () => {
  const endpoint = webSocketEndpoint(undefined, '192.168.1.5', 80);
  let transports: ScriptedTransports;
  let service: DeviceCommunicationService;
  let states: DeviceEndpointConnectionState[];

  beforeEach(() => {
    jest.useFakeTimers();
    transports = new ScriptedTransports();
    service = new DeviceCommunicationService(endpoint, transports.factory);
    states = [];
    service.connectionStates.subscribe((state) => states.push(state));
  });
  afterEach(async () => {
    const disposed = service.dispose();
    await settle();
    await disposed;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('joins two overlapping connects into one transport', async () => {
    await Promise.all([service.connect(false), service.connect(true)]);
    expect(transports.built).toHaveLength(1);
    expect(service.connectionState).toBe(connected);
    expect(states).toEqual([connecting, connected]);
  });

  it('retries after 1 s and then 2 s, and resets the failure count on success', async () => {
    const info = jest.spyOn(AppLogger, 'info');
    transports.script(endpoint, 'fail', 'fail', 'succeed');
    const done = service.connect(false);
    await settle();
    expect(transports.built).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(999);
    expect(transports.built).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(transports.built).toHaveLength(2);
    expect(service.consecutiveFailedAttempts).toBe(2);
    await jest.advanceTimersByTimeAsync(1999);
    expect(transports.built).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(transports.built).toHaveLength(3);
    expect(service.consecutiveFailedAttempts).toBe(0);
    expect(info).toHaveBeenCalledWith(
      `[DeviceCommunicationService][${endpoint}] Connected successfully after 2 attempts`,
    );
  });

  it('gives up after three attempts and ends disconnected', async () => {
    transports.script(endpoint, 'fail');
    const outcome = service.connect(false).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(3000);
    await expect(outcome).resolves.toBeInstanceOf(Error);
    expect(transports.built).toHaveLength(3);
    expect(service.consecutiveFailedAttempts).toBe(3);
    expect(states.at(-1)).toBe(disconnected);
  });

  it('stops retrying at once when disposed during the wait between attempts', async () => {
    transports.script(endpoint, 'fail');
    const outcome = service.connect(false).catch((error: unknown) => error);
    await settle();
    await service.dispose();
    await expect(outcome).resolves.toThrow('The link was disposed');
    expect(transports.built).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('refuses a connect that waits for a disconnect when disposal begins, or comes after it', async () => {
    await service.connect(false);
    const down = service.disconnect();
    const waiting = service.connect(false).catch((error: unknown) => error);
    const disposing = service.dispose();
    const late = service.connect(false).catch((error: unknown) => error);
    await Promise.all([down, disposing]);
    await expect(waiting).resolves.toThrow('The link was disposed');
    await expect(late).resolves.toThrow('The link was disposed');
    expect(transports.built).toHaveLength(1);
    expect(service.connectionState).toBe(disconnected);
    expect(states.at(-1)).toBe(disconnected);
  });

  it('tries only once with expectFailure', async () => {
    transports.script(endpoint, 'fail', 'succeed');
    await expect(service.connect(false, { expectFailure: true })).rejects.toThrow();
    expect(transports.built).toHaveLength(1);
    expect(service.consecutiveFailedAttempts).toBe(1);
  });

  it('reconnects by itself after a drop, and observers never see disconnected', async () => {
    await service.connect(false);
    transports.latestFor(endpoint).drop();
    await settle();
    expect(transports.built).toHaveLength(2);
    expect(service.connectionState).toBe(connected);
    expect(states).toEqual([connecting, connected, connecting, connected]);
  });

  it('stays down after a drop that follows a disconnect', async () => {
    await service.connect(false);
    const first = transports.latestFor(endpoint);
    await service.disconnect();
    first.drop();
    await settle();
    expect(transports.built).toHaveLength(1);
    expect(states.at(-1)).toBe(disconnected);
  });

  it('keeps its incoming stream across reconnects', async () => {
    const ids: number[] = [];
    service.incomingEnvelopes.subscribe((envelope) => ids.push(envelope.id));
    await service.connect(false);
    transports.latestFor(endpoint).deliver(okResponse(1));
    await service.reconnect(false);
    transports.latestFor(endpoint).deliver(okResponse(2));
    expect(ids).toEqual([1, 2]);
  });

  it('keeps envelopes written while down and sends them once connected', async () => {
    const written = service.queue.enqueue(requestEnvelope(ClientRequest.playerPlay(), 9));
    await settle();
    await service.connect(false);
    await written;
    expect(transports.latestFor(endpoint).written.map((envelope) => envelope.id)).toEqual([9]);
  });

  it('counts a ping answered over the link as a round trip', async () => {
    const trips: number[][] = [];
    service.linkStatistics.subscribe((stats) =>
      trips.push(stats.roundTrips.map((trip) => trip.roundTripMs)),
    );
    await service.connect(false);
    await service.queue.enqueue(requestEnvelope(ClientRequest.ping(false), 3));
    await jest.advanceTimersByTimeAsync(120);
    transports.latestFor(endpoint).deliver(okResponse(3));
    expect(trips).toEqual([[120]]);
  });
});
