/*
 * Enables music providers, hands out the address of their sign-in page and installs the plug-ins
 * they depend on. Enabling a provider whose plug-in is missing starts the installation and answers
 * INSTALLING; the provider gets its final state when the timer ends. Plug-in and provider states
 * live in the shared model, while the actions waiting for an installation are kept beside it in a
 * map.
 */
import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  EnableMusicProviderRequestSchema,
  EnableMusicProviderResponse_Result,
  EnableMusicProviderResponseSchema,
  GetMusicProviderAuthUriRequestSchema,
  GetMusicProviderAuthUriResponseSchema,
  InstallPluginRequestSchema,
  InstallPluginResponse_Result,
  InstallPluginResponseSchema,
  type EnableMusicProviderRequest,
} from '@/protocol/gen/kestrin/device/v5/requests_pb';
import {
  MusicProvider_State,
  Plugin_State,
  type MusicProvider,
  type Plugin,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import { ProviderAuthType } from '@/protocol/gen/streaming/common/v1/provider_pb';
import { PROVIDER_SIGN_IN_PATH } from '../providerSignInPage';
import {
  decode,
  invalid,
  notFound,
  okWith,
  type RequestContext,
  type RequestHandler,
} from '../RequestContext';

/**
 * Only tells whether the request carries the kind of credentials the provider asks for, with
 * nothing left empty; the values themselves are not compared with anything. A provider without a
 * known sign-in type counts as not authenticated.
 */
function hasCredentials(provider: MusicProvider, request: EnableMusicProviderRequest): boolean {
  const { credentials } = request;
  switch (provider.provider?.extended?.authType) {
    case ProviderAuthType.NONE:
      return true;
    case ProviderAuthType.OAUTH:
      return credentials.case === 'oauth' && credentials.value.refreshToken !== '';
    case ProviderAuthType.USERNAME_PASSWORD:
      return (
        credentials.case === 'usernamePassword' &&
        credentials.value.username !== '' &&
        credentials.value.password !== ''
      );
    default:
      return false;
  }
}

/**
 * Missing credentials do not stop a provider from being enabled; they only show in its state.
 */
function enabledState(authenticated: boolean): MusicProvider_State {
  return authenticated
    ? MusicProvider_State.INSTALLED_ENABLED
    : MusicProvider_State.INSTALLED_ENABLED_NOT_AUTHENTICATED;
}

/** What to do when a plug-in's installation ends, for providers enabled while it was installing. */
const whenInstalled = new WeakMap<Plugin, (() => void)[]>();

/** Installs a plug-in in the background (once); the providers that need it become installed with it. */
function install(ctx: RequestContext, plugin: Plugin, onInstalled?: () => void): void {
  // The action is queued before the check for a running installation. The other way round, a
  // second provider waiting for the same plug-in would lose its action and stay INSTALLING.
  if (onInstalled !== undefined)
    whenInstalled.set(plugin, [...(whenInstalled.get(plugin) ?? []), onInstalled]);
  if (plugin.state === Plugin_State.INSTALLING) return;
  // Set before the timer starts, so a further request for this plug-in returns above and no second
  // installation is scheduled.
  plugin.state = Plugin_State.INSTALLING;
  ctx.later(
    ctx.timings.installMs,
    () => {
      plugin.state = Plugin_State.INSTALLED_ENABLED;
      // Moves on only the providers nobody has enabled yet. One enabled in the meantime is already
      // INSTALLING, is passed over here and gets its state from its queued action below.
      ctx.model.providers
        .filter(
          (provider) =>
            provider.requiredPlugin === plugin.id &&
            provider.state === MusicProvider_State.NOT_INSTALLED,
        )
        .forEach((provider) => (provider.state = MusicProvider_State.INSTALLED_NOT_ENABLED));
      // Actions run in the order they were queued, so if a provider was enabled twice during the
      // installation, the later request decides its state. The entry is then removed, so that a
      // later installation does not repeat them.
      whenInstalled.get(plugin)?.forEach((action) => action());
      whenInstalled.delete(plugin);
    },
    `install:${plugin.id}`,
  );
}

/**
 * A plug-in that is installed but not enabled counts too, so INSTALL_PLUGIN answers SUCCESS for it
 * and leaves its state as it is.
 */
const isInstalled = (plugin: Plugin): boolean =>
  plugin.state === Plugin_State.INSTALLED_ENABLED ||
  plugin.state === Plugin_State.INSTALLED_NOT_ENABLED;

export const providerHandlers: Partial<Record<RequestType, RequestHandler>> = {
  [RequestType.ENABLE_MUSIC_PROVIDER]: (ctx, data) => {
    const request = decode(EnableMusicProviderRequestSchema, data);
    const provider = ctx.model.providers.find((candidate) => candidate.provider?.id === request.id);
    if (provider === undefined) return notFound();
    const authenticated = hasCredentials(provider, request);
    const plugin = ctx.model.plugins.find((candidate) => candidate.id === provider.requiredPlugin);
    // A provider whose plug-in the device does not list needs no installation.
    if (plugin === undefined || isInstalled(plugin)) {
      provider.state = enabledState(authenticated);
      return okWith(EnableMusicProviderResponseSchema, {
        result: EnableMusicProviderResponse_Result.SUCCESS,
      });
    }
    provider.state = MusicProvider_State.INSTALLING;
    // Whether the credentials suffice was settled when the request came in; the callback only
    // applies that result once the plug-in is there.
    install(ctx, plugin, () => (provider.state = enabledState(authenticated)));
    return okWith(EnableMusicProviderResponseSchema, {
      result: EnableMusicProviderResponse_Result.INSTALLING,
    });
  },

  [RequestType.GET_MUSIC_PROVIDER_AUTH_URI]: (ctx, data) => {
    const { id, redirectUri } = decode(GetMusicProviderAuthUriRequestSchema, data);
    const provider = ctx.model.providers.find((candidate) => candidate.provider?.id === id);
    if (provider === undefined) return notFound();
    if (
      provider.provider?.extended?.authType !== ProviderAuthType.OAUTH ||
      !URL.canParse(redirectUri)
    )
      return invalid();
    // The demo's stand-in for the provider's sign-in page, served by the device itself.
    const uri = new URL(PROVIDER_SIGN_IN_PATH, ctx.deviceUrl());
    uri.searchParams.set('provider', id);
    uri.searchParams.set('client_id', 'kestrin');
    // searchParams escapes the value, so a redirect with a query of its own stays one parameter.
    uri.searchParams.set('redirect_uri', redirectUri);
    return okWith(GetMusicProviderAuthUriResponseSchema, { authorizationUri: uri.toString() });
  },

  [RequestType.INSTALL_PLUGIN]: (ctx, data) => {
    const { id } = decode(InstallPluginRequestSchema, data);
    const plugin = ctx.model.plugins.find((candidate) => candidate.id === id);
    if (plugin === undefined) return notFound();
    if (isInstalled(plugin))
      return okWith(InstallPluginResponseSchema, { result: InstallPluginResponse_Result.SUCCESS });
    // No callback is passed, as no provider is being enabled here; those that need the plug-in
    // become INSTALLED_NOT_ENABLED.
    install(ctx, plugin);
    return okWith(InstallPluginResponseSchema, { result: InstallPluginResponse_Result.INSTALLING });
  },
};
