import { createClient, type Client } from '@connectrpc/connect';

import { appConfigExtra } from '@/platform/appConfig/appConfigExtra';
import type { CloudChannel, CloudChannelOpener } from '@/platform/cloudChannel/CloudChannel';
import { platformBindingMissing } from '@/platform/PlatformBindingMissingError';
import { KestrinService } from '@/protocol/gen/kestrin/v1/kestrin_service_pb';
import { UsersService } from '@/protocol/gen/users/v2/users_service_pb';
import { BuiltInServiceConfig } from '@/shared/config/BuiltInServiceConfig';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { ntpSyncedClockProvider } from '@/shared/services/time/timeProviders';
import { cloudApiBaseUrl } from './cloudApiEndpoint';
import { SignatureInterceptor, type RequestSigningCredentials } from './SignatureInterceptor';
import { unavailableTransport } from './unavailableTransport';

export type KestrinServiceClient = Client<typeof KestrinService>;
export type UsersServiceClient = Client<typeof UsersService>;

/** Every cloud call carries this deadline unless it sets its own. */
export const CLOUD_CALL_TIMEOUT_MS = 10_000;

/** How the one connection to the cloud API is kept. */
export const CLOUD_CHANNEL_TIMINGS = {
  idleTimeoutMs: 300_000,
  connectionLifetimeMs: 3_000_000,
  connectTimeoutMs: 30_000,
} as const;

/** The platform's cloud channel; the container's creator binds it. */
export const cloudChannelOpenerProvider = valueProvider<CloudChannelOpener>(
  'cloudChannelOpenerProvider',
  'kept',
  platformBindingMissing('CloudChannel'),
);

/** Where the cloud API is, or undefined when this build has no endpoint for it. */
export const cloudApiBaseUrlProvider = valueProvider<string | undefined>(
  'cloudApiBaseUrlProvider',
  'kept',
  () => {
    const local = appConfigExtra()?.localAccountServiceUrl;
    if (local !== undefined) return cloudApiBaseUrl(undefined, local);
    return cloudApiBaseUrl(
      BuiltInServiceConfig.shared.settingFor('cloudApiHost', 'the cloud account'),
      undefined,
    );
  },
);

/** The users service's signing credentials, or undefined (and logged) when either is unset. */
export const requestSigningCredentialsProvider = valueProvider<
  RequestSigningCredentials | undefined
>('requestSigningCredentialsProvider', 'kept', () => {
  const config = BuiltInServiceConfig.shared;
  const userName = config.settingFor('requestSigningUserName', 'the users service');
  const key = config.settingFor('requestSigningKey', 'the users service');
  return userName === undefined || key === undefined ? undefined : { userName, key };
});

/** The one channel to the cloud API, shared by both clients. */
export const clientChannelProvider = valueProvider<CloudChannel>(
  'clientChannelProvider',
  'kept',
  (ref) => {
    const baseUrl = ref.read(cloudApiBaseUrlProvider);
    if (baseUrl === undefined) {
      const transport = unavailableTransport('The cloud API host is not configured');
      return { transport: () => transport, close: () => undefined };
    }
    const channel = ref.read(cloudChannelOpenerProvider)({ baseUrl, ...CLOUD_CHANNEL_TIMINGS });
    ref.onDispose(() => channel.close());
    return channel;
  },
);

/** Signs the users service's calls; undefined when the signing credentials are not configured. */
export const signatureInterceptorProvider = valueProvider<SignatureInterceptor | undefined>(
  'signatureInterceptorProvider',
  'kept',
  (ref) => {
    const credentials = ref.read(requestSigningCredentialsProvider);
    return credentials === undefined
      ? undefined
      : new SignatureInterceptor(credentials, ref.read(ntpSyncedClockProvider));
  },
);

/** The account service's client: unsigned, its tokens travel inside the messages. */
export const kestrinBffServiceClientProvider = valueProvider<KestrinServiceClient>(
  'kestrinBffServiceClientProvider',
  'kept',
  (ref) =>
    createClient(
      KestrinService,
      ref
        .read(clientChannelProvider)
        .transport({ interceptors: [], defaultTimeoutMs: CLOUD_CALL_TIMEOUT_MS }),
    ),
);

/** The user directory's client, every call signed; its calls fail when signing is not configured. */
export const usersServiceClientProvider = valueProvider<UsersServiceClient>(
  'usersServiceClientProvider',
  'kept',
  (ref) => {
    const signer = ref.read(signatureInterceptorProvider);
    const transport =
      signer === undefined
        ? unavailableTransport('Request signing is not configured')
        : ref.read(clientChannelProvider).transport({
            interceptors: [signer.interceptor],
            defaultTimeoutMs: CLOUD_CALL_TIMEOUT_MS,
          });
    return createClient(UsersService, transport);
  },
);
