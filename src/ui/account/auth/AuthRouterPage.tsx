import { type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type PageRoute,
  PageRouteContext,
  type PageRouter,
  usePageRoute,
} from '@/ui/kit/page/PageRouter';
import { palette } from '@/ui/kit/theme/palette';
import {
  AccountCreateRouteArgs,
  AccountLoginPasswordRouteArgs,
} from '@/shared/navigation/routeArgs';
import {
  AccountCreateRoute,
  AccountEmailCheckRoute,
  AccountLoginPasswordRoute,
} from '@/shared/navigation/TypedRoute';
import { AccountEmailCheckPage } from './AccountEmailCheckPage';
import { AccountLoginOptionsPage } from './AccountLoginOptionsPage';
import type { AuthFlow } from './AuthFlow';
import { AuthFlowContext } from './AuthFlowContext';
import type { FlowPage, FlowStack } from './FlowStack';
import { LoginPasswordPage } from './LoginPasswordPage';
import { SignUpPage } from './SignUpPage';

export type AuthRouterPageProps = Readonly<{ page: Readonly<{ children: FlowStack | null }> }>;

/** The page of one route of the flow, with the arguments it was opened with. */
function flowPageOf(page: FlowPage): ReactNode {
  const { route } = page;
  switch (route.name) {
    case 'AccountLoginOptionsRoute':
      return <AccountLoginOptionsPage />;
    case 'AccountEmailCheckRoute':
      return <AccountEmailCheckPage />;
    case 'AccountLoginPasswordRoute':
      return route.args instanceof AccountLoginPasswordRouteArgs ? (
        <LoginPasswordPage email={route.args.email} />
      ) : null;
    case 'AccountCreateRoute':
      return route.args instanceof AccountCreateRouteArgs ? (
        <SignUpPage email={route.args.email} />
      ) : null;
    default:
      return null;
  }
}

/** The router of the flow's own stack, nested in the router of the page that holds it. */
function nestedRouterOf(stack: FlowStack, parent: PageRouter): PageRouter {
  return {
    canPop: () => stack.canPop({ includeChildren: false }),
    maybePop: () => Promise.resolve(stack.maybePop()),
    pop: (result) => stack.pop(result),
    parent,
    resetToHome: () => parent.resetToHome(),
    pushSettings: () => parent.pushSettings(),
  };
}

/**
 * The sign-in flow at "/auth": its own stack of pages (options, e-mail check, password, sign-up)
 * drawn inside this one route, the pages below the top kept as they were and hidden. A page
 * closes the whole flow with true; the back control on its first page closes it without a result.
 */
export function AuthRouterPage({ page }: AuthRouterPageProps) {
  const outer = usePageRoute();
  const stack = page.children;
  useSyncExternalStore(
    (listener) => stack?.subscribe(listener) ?? (() => undefined),
    () => stack?.version ?? 0,
  );
  const router = useMemo(
    () => (stack && outer ? nestedRouterOf(stack, outer.router) : null),
    [stack, outer],
  );
  const flow = useMemo<AuthFlow | null>(
    () =>
      stack && outer
        ? {
            openEmailCheck: () => stack.push(AccountEmailCheckRoute()).then(() => undefined),
            openPasswordLogin: (email) =>
              stack.push(AccountLoginPasswordRoute({ email })).then(() => undefined),
            openSignUp: (email) => stack.push(AccountCreateRoute({ email })).then(() => undefined),
            finish: () => outer.router.pop(true),
          }
        : null,
    [stack, outer],
  );
  if (!stack || !router || !flow) return null;
  const pages = stack.pages;
  return (
    <AuthFlowContext.Provider value={flow}>
      <View style={layout.stack} testID="auth_router">
        {pages.map((open, i) => {
          const place: PageRoute = {
            router,
            routeCanPop: i > 0,
            interceptBack: (handler) => stack.interceptBack(open.key, handler),
          };
          return (
            <View
              key={open.key}
              style={[StyleSheet.absoluteFill, i === pages.length - 1 ? null : layout.hidden]}
            >
              <PageRouteContext.Provider value={place}>
                {flowPageOf(open)}
              </PageRouteContext.Provider>
            </View>
          );
        })}
      </View>
    </AuthFlowContext.Provider>
  );
}

const layout = StyleSheet.create({
  stack: { flex: 1, backgroundColor: palette.background },
  hidden: { display: 'none' },
});
