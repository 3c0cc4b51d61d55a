import type { TypedRoute } from '@/shared/navigation/TypedRoute';
import type { AppNavigation } from '@/shared/navigation/AppNavigation';
import { typedRoute } from '@/shared/navigation/TypedRoute';
import type { RouteName } from '@/shared/navigation/routeNames';
import type { SetupPageHandle, SetupToast } from './SetupPageHandle';

/** A page handle that records the toasts it was asked for; `shown` is set by the test. */
export class FakeSetupPage implements SetupPageHandle {
  shown = true;
  readonly toasts: SetupToast[] = [];
  redraws = 0;

  showToast(toast: SetupToast): void {
    if (!this.shown) throw new Error('A toast was asked for on a page that is gone');
    this.toasts.push(toast);
  }

  redraw(): void {
    this.redraws++;
  }

  get toastTitles(): string[] {
    return this.toasts.map((toast) => toast.titleText ?? toast.title);
  }
}

/** The routes the fake router matches by path. */
const ROUTES_BY_PATH: Readonly<Record<string, RouteName[]>> = {
  '/': ['HomeRoute'],
  '/device_player': ['DevicePlayerRoute'],
  '/v1/setup/intro': ['SetupIntroRoute'],
  '/v1/setup/name': ['SetupDeviceNameRoute'],
  '/v1/setup/connect_internet': ['SetupConnectInternetRoute'],
  '/v1/setup/login_options': ['SetupDeviceAuthRoute'],
  '/v1/setup/audio_outputs': ['SetupOutputsRoute'],
  '/v1/setup/music_providers': ['SetupMusicProvidersRoute'],
  '/v1/setup/install_plugins': ['SetupInstallPluginsRoute'],
  '/v1/setup/finish': ['SetupFinishRoute'],
};

/**
 * The app's navigation as the set-up tests see it: pushes wait for the test to settle them with
 * a result, and every move is recorded as text ("push AuthRouter", "reset HomeRoute,SetupIntroRoute").
 */
export class FakeNavigation {
  readonly moves: string[] = [];
  readonly pending: { route: TypedRoute; settle: (result: unknown) => void }[] = [];
  /** The route stacks each reset put in place, with their arguments. */
  readonly resets: (readonly TypedRoute[])[] = [];

  readonly navigation: AppNavigation = {
    push: (route) =>
      new Promise((resolve) => {
        this.moves.push(`push ${route.name}`);
        this.pending.push({ route, settle: resolve });
      }),
    replace: (route) => {
      this.moves.push(`replace ${route.name}`);
      return Promise.resolve();
    },
    canPop: () => true,
    pop: (result) => this.moves.push(`pop ${String(result)}`),
    resetTo: (routes) => {
      this.resets.push(routes);
      this.moves.push(`reset ${routes.map((route) => route.name).join(',')}`);
    },
    navigateToPath: (location) => {
      this.moves.push(`go ${location}`);
      return Promise.resolve();
    },
    matchPath: (location) => (ROUTES_BY_PATH[location] ?? []).map((name) => typedRoute(name)),
    removeWhere: () => undefined,
    currentLocation: '/',
  };

  /** Settles the oldest open push with `result`. */
  settle(result: unknown): void {
    const next = this.pending.shift();
    if (!next) throw new Error('No push is waiting');
    next.settle(result);
  }
}
