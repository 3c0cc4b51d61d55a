import type { AppLinkSource } from './AppLinkSource';

/**
 * The browser's address is the link that starts the app; a new address loads the app again,
 * so no link arrives while it runs.
 */
export const appLinkSource: AppLinkSource = {
  readInitialLink(open) {
    open(`${window.location.pathname}${window.location.search}`);
  },
  onLink: () => () => {},
  linksAreAddresses: true,
};
