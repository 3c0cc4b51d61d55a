import type { PlatformWebViewBinding } from './PlatformWebView';
import { FakeWebViewController } from './WebViewController.fake';

/** A web-view binding for tests: fake controllers, kept in `created`, shown as nothing. */
export function fakePlatformWebView(
  implementation: PlatformWebViewBinding['implementation'] = 'browser',
): PlatformWebViewBinding & { readonly created: FakeWebViewController[] } {
  const created: FakeWebViewController[] = [];
  return {
    implementation,
    created,
    createController: () => {
      const controller = new FakeWebViewController();
      created.push(controller);
      return controller;
    },
    View: () => null,
  };
}
