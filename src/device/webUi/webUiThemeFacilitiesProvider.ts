import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import type { WebSocketClient } from '@/platform/webSocket/WebSocketClient';
import { valueProvider } from '@/shared/providers/ValueProvider';
import type { FetchFunction } from '@/shared/utils/http/HttpClient';

/** What reading a device's web interface theme goes over. */
export interface WebUiThemeFacilities {
  readonly webSocketClient: WebSocketClient;
  /** The platform's fetch by default. */
  readonly fetch?: FetchFunction;
}

/** The platform's facilities for the theme read; the app's container binds them. */
export const webUiThemeFacilitiesProvider = valueProvider<WebUiThemeFacilities>(
  'webUiThemeFacilitiesProvider',
  'kept',
  platformBindingMissing('WebUiThemeFacilities'),
);
