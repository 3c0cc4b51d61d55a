/*
 * Answers the requests that rename the device, pick its language and set its time zone. Each
 * handler decodes its request, checks the value by a rule of its own and only then writes it to
 * the shared model, so a refused request leaves the earlier value in place.
 */
import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  SetDeviceLanguageRequestSchema,
  SetDeviceNameRequestSchema,
  SetDeviceTimezoneRequestSchema,
} from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { decode, invalid, ok, type RequestHandler } from '../RequestContext';

const MAX_NAME_LENGTH = 64;

function isTimeZone(name: string): boolean {
  try {
    // The constructor throws a RangeError for a time zone it does not know, and that is the real
    // test; the formatter itself is dropped.
    new Intl.DateTimeFormat('en', { timeZone: name });
    return name.length > 0;
  } catch {
    return false;
  }
}

export const identityHandlers: Partial<Record<RequestType, RequestHandler>> = {
  [RequestType.SET_DEVICE_NAME]: (ctx, data) => {
    const name = decode(SetDeviceNameRequestSchema, data).name.trim();
    // The length counts after trimming, so spaces alone are refused and exactly 64 UTF-16 units
    // pass.
    if (name.length === 0 || name.length > MAX_NAME_LENGTH) return invalid();
    ctx.model.identity.name = name;
    return ok();
  },

  [RequestType.SET_DEVICE_LANGUAGE]: (ctx, data) => {
    const { language } = decode(SetDeviceLanguageRequestSchema, data);
    if (!ctx.model.locale.availableLanguages.includes(language)) return invalid();
    ctx.model.locale.language = language;
    return ok();
  },

  [RequestType.SET_DEVICE_TIMEZONE]: (ctx, data) => {
    const { timezone } = decode(SetDeviceTimezoneRequestSchema, data);
    if (!isTimeZone(timezone)) return invalid();
    ctx.model.locale.timezone = timezone;
    return ok();
  },
};
