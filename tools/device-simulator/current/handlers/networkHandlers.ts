/*
 * Simulates the device's network side: scanning for Wi-Fi, joining and forgetting networks, the
 * speed test and the internet check. The handlers share the network part of the model, where a
 * join or a forget changes both the current connection and the saved marks in the network list.
 * Slow work runs on named timers and reports through events, while the request itself is answered
 * at once.
 */
import { isFieldSet } from '@bufbuild/protobuf';

import { RequestType, ServerEventType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { SpeedtestResultEventSchema } from '@/protocol/gen/kestrin/device/v5/events_pb';
import {
  CheckInternetConnectivityResponse_Result,
  CheckInternetConnectivityResponseSchema,
  ConnectToWiFiRequestSchema,
  ConnectToWiFiResponse_Result,
  ConnectToWiFiResponseSchema,
  ForgetWiFiNetworkRequestSchema,
  ToggleSpeedTestRequestSchema,
} from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { SecurityType } from '@/protocol/gen/kestrin/device/v5/state_pb';
import type { DeviceModel } from '../DeviceModel';
import { outgoingEvent } from '../OutgoingEvent';
import {
  decode,
  invalid,
  noAnswer,
  notFound,
  ok,
  okWith,
  type RequestHandler,
} from '../RequestContext';
import { wifiScanEvent } from '../stateEvents';

const INTERNET_RESULT = {
  all: CheckInternetConnectivityResponse_Result.SUCCESS,
  some: CheckInternetConnectivityResponse_Result.FAILURE_SOME,
  none: CheckInternetConnectivityResponse_Result.FAILURE_ALL,
} as const;

/** The device is on `ssid`, at its address there (by default the one it has). */
export function joinWifi(
  model: DeviceModel,
  ssid: string,
  address = model.network.address,
): ConnectToWiFiResponse_Result {
  const { wifi, wifiNetworks } = model.network;
  wifi.connected = true;
  wifi.ssid = ssid;
  wifi.ip4Address = `${address}/8`;
  // Every listed network with this name is marked as saved, which lets a later request join it
  // without a password.
  wifiNetworks
    .filter(({ network }) => network.ssid === ssid)
    .forEach(({ network }) => (network.isSaved = true));
  return ConnectToWiFiResponse_Result.SUCCESS;
}

function leaveWifi(model: DeviceModel): void {
  const { wifi } = model.network;
  wifi.connected = false;
  // The name and address are optional fields, so they are removed instead of being left behind
  // from the old connection.
  delete wifi.ssid;
  delete wifi.ip4Address;
}

export const networkHandlers: Partial<Record<RequestType, RequestHandler>> = {
  [RequestType.RUN_WIFI_SCAN]: (ctx) => {
    if (!ctx.model.network.wifi.available) return invalid();
    // The event is built when the timer fires, so it shows the networks as they are then and not
    // as they were at the request.
    ctx.later(ctx.timings.wifiScanMs, () => ctx.emit(wifiScanEvent(ctx.model)), 'wifiScan');
    return ok();
  },

  [RequestType.CONNECT_TO_WIFI]: (ctx, data) => {
    const request = decode(ConnectToWiFiRequestSchema, data);
    const respond = (result: ConnectToWiFiResponse_Result) =>
      okWith(ConnectToWiFiResponseSchema, { result });
    if (!ctx.model.network.wifi.available)
      return respond(ConnectToWiFiResponse_Result.FAILURE_UNKNOWN);
    const known = ctx.model.network.wifiNetworks.find(
      ({ network }) => network.ssid === request.ssid,
    );
    if (known === undefined) return respond(ConnectToWiFiResponse_Result.FAILURE_NETWORK_NOT_FOUND);
    // Field presence separates a password that was not sent from one sent empty: the first falls
    // back on the saved mark, the second is compared like any other password.
    const password = isFieldSet(request, ConnectToWiFiRequestSchema.field.password)
      ? request.password
      : undefined;
    // An open network accepts any request. Otherwise a password that was sent must match even if
    // the network is saved, and without one only a saved network is joined.
    const accepted =
      known.network.securityType === SecurityType.OPEN ||
      (password === undefined ? known.network.isSaved : password === known.password);
    if (!accepted) return respond(ConnectToWiFiResponse_Result.FAILURE_INVALID_CREDENTIALS);
    if (ctx.joinsElsewhere()) {
      // On its own access point the device drops the app's link as it joins, before it answers.
      ctx.afterResponse(() => ctx.leaveFor(request.ssid));
      return noAnswer();
    }
    return respond(joinWifi(ctx.model, request.ssid));
  },

  [RequestType.FORGET_WIFI_NETWORK]: (ctx, data) => {
    if (!ctx.model.capabilities.supportsForgetWifiNetwork) return invalid();
    const { ssid } = decode(ForgetWiFiNetworkRequestSchema, data);
    // A network that is listed but not saved counts as not found, so forgetting the same network
    // twice answers notFound the second time.
    const saved = ctx.model.network.wifiNetworks.filter(
      ({ network }) => network.ssid === ssid && network.isSaved,
    );
    if (saved.length === 0) return notFound();
    saved.forEach(({ network }) => (network.isSaved = false));
    // Forgetting another network than the current one leaves the connection alone.
    if (ctx.model.network.wifi.ssid === ssid) leaveWifi(ctx.model);
    return ok();
  },

  [RequestType.TOGGLE_SPEED_TEST]: (ctx, data) => {
    if (!decode(ToggleSpeedTestRequestSchema, data).enabled) {
      // This is the name the measurement below is scheduled under, so switching the test off
      // withdraws a result that is still pending.
      ctx.cancel('speedtest');
      return ok();
    }
    // Without internet the measurement never finishes, as on a real device.
    if (ctx.model.network.internet === 'none') return ok();
    ctx.later(
      ctx.timings.speedtestMs,
      () =>
        ctx.emit(
          outgoingEvent(
            ServerEventType.SPEEDTEST_RESULT,
            SpeedtestResultEventSchema,
            ctx.model.speedtest,
          ),
        ),
      'speedtest',
    );
    return ok();
  },

  [RequestType.CHECK_INTERNET_CONNECTIVITY]: (ctx) =>
    okWith(CheckInternetConnectivityResponseSchema, {
      result: INTERNET_RESULT[ctx.model.network.internet],
    }),
};
