import type { ComponentType } from 'react';

import type { WebViewController, WebViewImplementation } from './WebViewController';

/** What the platform's web-view component is given. */
export interface PlatformWebViewProps {
  readonly controller: WebViewController;
  /** Compose the web view as a native view inside the UI hierarchy (older Android phones). */
  readonly hybridComposition: boolean;
  readonly testID?: string;
  /** What assistive technology calls the page area. */
  readonly accessibilityLabel?: string;
}

/**
 * The platform's web view: a factory of controllers and the component that shows one.
 *
 * Metro picks `PlatformWebView.native.tsx` on phones (over react-native-webview) and
 * `PlatformWebView.web.tsx` in the browser (over an iframe and the page's bridge script); both
 * export `platformWebView`. This file is what the type checker sees; it is a `.tsx` file as they
 * are, since the bundler tries every platform twin of one file type before the next type.
 */
export interface PlatformWebViewBinding {
  readonly implementation: WebViewImplementation;
  createController(): WebViewController;
  readonly View: ComponentType<PlatformWebViewProps>;
}

export declare const platformWebView: PlatformWebViewBinding;
