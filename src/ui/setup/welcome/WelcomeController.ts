import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { isLoggedInProvider } from '@/account/auth/authenticationProviders';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { AuthRouter } from '@/shared/navigation/TypedRoute';
import type { SetupPageHandle } from '@/ui/setup/frame/SetupPageHandle';
import { DeviceConnectionIntroRoute } from '@/ui/setup/frame/setupRoutes';

const TAG = '[WelcomePage]';

/** How long after the page opens its footer starts to slide in. */
export const FOOTER_ENTRANCE_DELAY_MS = 700;

/** The carousel as the page draws it. */
export type WelcomeState =
  | { readonly kind: 'browsing'; readonly index: number; readonly footerIn: boolean }
  | { readonly kind: 'signingIn'; readonly index: number; readonly footerIn: true };

/** What the controller moves on the page: its pager. */
export interface WelcomePager {
  /** Animates the pager to `index`; the page reports the landing through `onSwiped`. */
  animateTo(index: number): void;
}

/**
 * The welcome carousel's logic: the footer's entrance, the current slide, and the last slide's
 * way on, through sign-in when nobody is signed in, to the device connection intro.
 */
export class WelcomeController {
  private current: WelcomeState = { kind: 'browsing', index: 0, footerIn: false };
  private entrance: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly container: ProviderContainer,
    private readonly page: SetupPageHandle,
    private readonly slideCount: number,
  ) {}

  private pager: WelcomePager | undefined;

  /** The page hands over its pager once it is laid out. */
  attachPager(pager: WelcomePager | undefined): void {
    this.pager = pager;
  }

  get state(): WelcomeState {
    return this.current;
  }

  /** The page is shown: the footer comes in a little later. */
  open(): void {
    this.entrance = setTimeout(() => {
      this.entrance = undefined;
      if (!this.page.shown || this.current.kind !== 'browsing') return;
      this.set({ ...this.current, footerIn: true });
    }, FOOTER_ENTRANCE_DELAY_MS);
  }

  close(): void {
    if (this.entrance !== undefined) clearTimeout(this.entrance);
    this.entrance = undefined;
  }

  /** The pager landed on `index` (a swipe, or the end of `animateTo`). */
  onSwiped(index: number): void {
    const clamped = Math.max(0, Math.min(this.slideCount - 1, Math.round(index)));
    if (clamped === this.current.index) return;
    this.set({ ...this.current, index: clamped });
  }

  /** The footer button: the next slide, or on from the last one. */
  async next(): Promise<void> {
    const { index } = this.current;
    if (this.current.kind === 'signingIn') return;
    if (index < this.slideCount - 1) {
      this.pager?.animateTo(index + 1);
      return;
    }
    const signedIn = await this.container.read(isLoggedInProvider.future);
    if (!this.page.shown) return;
    const navigation = this.container.read(appNavigationProvider);
    if (!signedIn) {
      this.set({ kind: 'signingIn', index, footerIn: true });
      let result: unknown;
      try {
        result = await navigation.push(AuthRouter());
      } finally {
        if (this.page.shown) this.set({ kind: 'browsing', index, footerIn: true });
      }
      if (!this.page.shown) return;
      if (result !== true) {
        AppLogger.info(`${TAG} Sign-in ended without a user, staying on the last slide`);
        return;
      }
    }
    navigation.resetTo([DeviceConnectionIntroRoute()]);
  }

  private set(state: WelcomeState): void {
    this.current = state;
    this.page.redraw();
  }
}
