/*
 * Drives address probing with scripted HTTP answers, a fake socket and a fake clock, covering the
 * fall-back from the current descriptor to the legacy protocol and the queue of hints. Time moves
 * only when a test advances it, so each deadline can be checked to the millisecond. Advancing by 0
 * lets pending promises run without using up any of a timeout.
 */
import { FakeWebSocketClient } from '@/platform/webSocket/WebSocketClient.fake';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { AppLogger } from '@/shared/logging/AppLogger';
import { HttpClient } from '@/shared/utils/http/HttpClient';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { ID_A, ID_B } from '@/device/endpoints/endpointFixtures.testing';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';
import { ConnectionEndpointHint } from '@/device/discovery/ConnectionEndpointHint';
import { LocalNetworkHintDeviceDiscoveryService } from './LocalNetworkHintDeviceDiscoveryService';
import { ScriptedFetch, descriptorResponse, notFound } from './probeFixtures.testing';

const TAG = '[LocalNetworkHintDeviceDiscoveryService]';
const A = IpAddress.parse('192.168.1.20');
const B = IpAddress.parse('192.168.1.21');
const hint = (address: IpAddress) => ConnectionEndpointHint.localNetwork(address);

describe('LocalNetworkHintDeviceDiscoveryService', () => {
  let warning: jest.SpyInstance;
  let sockets: FakeWebSocketClient;
  let service: LocalNetworkHintDeviceDiscoveryService | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    jest.spyOn(AppLogger, 'info').mockImplementation(() => undefined);
    sockets = new FakeWebSocketClient();
  });
  afterEach(() => {
    service?.dispose();
    service = undefined;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Keeps the service in the outer variable so that `afterEach` can dispose of it, whichever way
  // the test ends.
  function serviceOver(
    fetch: ScriptedFetch,
    onHintEndpoint: (endpoint: ConnectionEndpoint) => void = () => undefined,
  ) {
    service = new LocalNetworkHintDeviceDiscoveryService(
      new HttpClient(fetch.fetch),
      sockets,
      onHintEndpoint,
    );
    return service;
  }

  // The bare `ScriptedFetch` leaves requests unanswered. At 4,999 ms only port 7331 has been
  // tried; one more millisecond reaches the 5,000 ms limit and port 3000 follows. The legacy
  // request then gets its own 5 s, so a silent address takes 10 s in all.
  it('tries the legacy port only once a silent descriptor port has had its 5 s', async () => {
    const fetch = new ScriptedFetch();
    const probing = serviceOver(fetch).probe(A, true);

    await jest.advanceTimersByTimeAsync(4_999);
    expect(fetch.urls).toEqual(['http://192.168.1.20:7331/']);

    await jest.advanceTimersByTimeAsync(1);
    expect(fetch.urls).toEqual([
      'http://192.168.1.20:7331/',
      'http://192.168.1.20:3000/api/v1/getSystemInfo',
    ]);
    expect(warning).toHaveBeenCalledWith(
      `${TAG} Failed to fetch device endpoint from 192.168.1.20`,
      expect.any(TimeoutException),
    );
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(probing).resolves.toBeUndefined();
  });

  it('gives nothing when no "pushWizard" comes within 5 s, and closes the socket', async () => {
    // The descriptor request gets a not-found answer, which fails it at once and leads to the
    // legacy probe without a wait.
    const fetch = new ScriptedFetch((request) =>
      request.answer(
        request.url.endsWith('/getSystemInfo')
          ? new Response(JSON.stringify({ id: ID_A, name: 'Den' }), { status: 200 })
          : notFound(),
      ),
    );
    // The flag shows whether the probe has ended. Awaiting it at this point would hang, because
    // its timeout needs the clock to be advanced below.
    let settled = false;
    const probing = serviceOver(fetch)
      .probe(A, true)
      .finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(0);
    const socket = sockets.last!;
    expect(socket.url).toBe('ws://192.168.1.20:3000/socket.io/?EIO=3&transport=websocket');
    // These are Engine.IO and Socket.IO frames: `0` opens the session, `40` confirms the
    // connection and `42` carries an event. The client asks for the wizard after the confirmation,
    // and the test then leaves that request unanswered.
    socket.receive({ kind: 'text', data: '0{"sid":"s","pingInterval":25000,"pingTimeout":20000}' });
    socket.receive({ kind: 'text', data: '40' });
    await jest.advanceTimersByTimeAsync(0);
    expect(socket.sentTexts).toContain('42["getWizard"]');

    await jest.advanceTimersByTimeAsync(4_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    await expect(probing).resolves.toBeUndefined();
    expect(socket.isOpen).toBe(false);
    expect(warning).toHaveBeenLastCalledWith(
      `${TAG} Failed to fetch legacy device endpoint from 192.168.1.20`,
      expect.any(TimeoutException),
    );
  });

  // `concatMap` holds back the second hint until the first has been processed, hence the single
  // URL at first. The error from the first hand-over is caught within that hint's processing; if
  // it escaped, the stream would end and the second address would not be probed.
  it('probes hints one at a time and goes on after a failure in handing one over', async () => {
    const fetch = new ScriptedFetch();
    const handed: ConnectionEndpoint[] = [];
    const hints = serviceOver(fetch, (endpoint) => {
      // The endpoint is recorded before the throw, so `handed` lists both in the end.
      handed.push(endpoint);
      if (handed.length === 1) throw new Error('owner refused');
    });

    hints.addHint(hint(A));
    hints.addHint(hint(B));
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch.urls).toEqual(['http://192.168.1.20:7331/']);

    fetch.requests[0]!.answer(descriptorResponse(ID_A));
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch.urls).toEqual(['http://192.168.1.20:7331/', 'http://192.168.1.21:7331/']);
    expect(warning).toHaveBeenCalledWith(`${TAG} Error processing hint`, expect.any(Error));

    fetch.requests[1]!.answer(descriptorResponse(ID_B));
    await jest.advanceTimersByTimeAsync(0);
    expect(handed.map(String)).toEqual([
      `WebSocketConnectionEndpoint(id: ${ID_A}, address: 192.168.1.20, port: 7331)`,
      `WebSocketConnectionEndpoint(id: ${ID_B}, address: 192.168.1.21, port: 7331)`,
    ]);
    expect(handed[0]).toBeInstanceOf(WebSocketConnectionEndpoint);
  });

  it('hands nothing over once disposed, and takes no more hints', async () => {
    const fetch = new ScriptedFetch();
    const handed: ConnectionEndpoint[] = [];
    const hints = serviceOver(fetch, (endpoint) => handed.push(endpoint));
    hints.addHint(hint(A));
    await jest.advanceTimersByTimeAsync(0);

    // The first probe is still in flight. Disposing does not cancel its request, so the answer
    // below does arrive, and the disposed flag is what stops the hand-over. The second hint meets
    // a completed subject and is dropped.
    hints.dispose();
    fetch.requests[0]!.answer(descriptorResponse(ID_A));
    hints.addHint(hint(B));
    // Ten seconds cover both 5 s timeouts of a probe, so a late request or hand-over would have
    // shown up by now.
    await jest.advanceTimersByTimeAsync(10_000);

    expect(handed).toEqual([]);
    expect(fetch.urls).toEqual(['http://192.168.1.20:7331/']);
  });

  it('prints a hint with its address', () => {
    expect(String(hint(A))).toBe('ConnectionEndpointHint.localNetwork(address: 192.168.1.20)');
    // The address is parsed anew, so this proves equality by value and not by instance.
    expect(hint(A).equals(hint(IpAddress.parse('192.168.1.20')))).toBe(true);
    expect(hint(A).equals(hint(B))).toBe(false);
  });
});
