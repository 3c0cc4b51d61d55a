import type { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { accountHandlers } from './handlers/accountHandlers';
import { audioHandlers } from './handlers/audioHandlers';
import { identityHandlers } from './handlers/identityHandlers';
import { maintenanceHandlers } from './handlers/maintenanceHandlers';
import { navigationHandlers } from './handlers/navigationHandlers';
import { networkHandlers } from './handlers/networkHandlers';
import { playbackHandlers } from './handlers/playbackHandlers';
import { providerHandlers } from './handlers/providerHandlers';
import { settingsHandlers } from './handlers/settingsHandlers';
import type { RequestHandler } from './RequestContext';

/** The handler of every request type the device knows; a type missing here is answered as invalid. */
export const REQUEST_HANDLERS: Partial<Record<RequestType, RequestHandler>> = {
  ...navigationHandlers,
  ...identityHandlers,
  ...networkHandlers,
  ...accountHandlers,
  ...audioHandlers,
  ...playbackHandlers,
  ...providerHandlers,
  ...maintenanceHandlers,
  ...settingsHandlers,
};
