import type { loadAuthRouterPage as PhoneLoader } from './loadAuthRouterPage';

/** The sign-in flow's page, fetched as a chunk of its own when the flow first opens. */
export const loadAuthRouterPage: typeof PhoneLoader = () =>
  import('@/ui/account/auth/AuthRouterPage').then((module) => module.AuthRouterPage);
