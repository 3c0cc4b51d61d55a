import type { AuthRouterPage } from '@/ui/account/auth/AuthRouterPage';

/**
 * The sign-in flow's page, its module evaluated only when the flow first opens. Phones have one
 * bundle, so the module is required late rather than fetched; the web build fetches it as a
 * chunk of its own (`loadAuthRouterPage.web.ts`).
 */
export function loadAuthRouterPage(): Promise<typeof AuthRouterPage> {
  type PageModule = typeof import('@/ui/account/auth/AuthRouterPage');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('@/ui/account/auth/AuthRouterPage') as PageModule;
  return Promise.resolve(module.AuthRouterPage);
}
