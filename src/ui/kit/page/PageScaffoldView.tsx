import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';

import { useMountedRef } from '@/ui/kit/hooks/useMountedRef';
import { type Insets, paddingStyle } from '@/ui/kit/layout/Insets';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { palette } from '@/ui/kit/theme/palette';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { MaxWidthLayout } from './MaxWidthLayout';
import { PageAppBar } from './PageAppBar';
import { PageAppBarWithBanner } from './PageAppBarWithBanner';
import type { PageHeader } from './PageHeader';
import { popNearestRouter, usePageRoute } from './PageRouter';

export type PageScaffoldProps = Readonly<{
  /** A layer filling the whole page behind everything. */
  background?: ReactNode;
  /** None: no top bar. */
  header?: PageHeader;
  /** A `HeadingText` above the body. */
  heading?: ReactNode;
  /** The page content. */
  children: ReactNode;
  /** A `PageFooter`. */
  footer?: ReactNode;
  /** Keep the body at most 500 px wide; default true. */
  limitBodyWidth?: boolean;
  /** Space between heading and body; default 12. */
  gap?: number;
  /** Default 16 left and right, 0 top and bottom. */
  bodyPadding?: Insets;
  /** Shrink the page when the on-screen keyboard opens; default true. */
  resizeForKeyboard?: boolean;
  /** Decides whether a back request may leave the page. */
  popGuard?: (context: UiContext) => Promise<boolean>;
  testID?: string;
}>;

export const defaultBodyPadding: Insets = { left: 16, top: 0, right: 16, bottom: 0 };

/**
 * The frame of every full screen: top bar, heading, body and footer. Back requests the page
 * cannot take by itself (a pop guard, or a first page) are refused and then handled here: the
 * guard is asked, and when it agrees the nearest router that can pop does so.
 */
export function PageScaffoldView(props: PageScaffoldProps) {
  const {
    background,
    header,
    heading,
    children,
    footer,
    limitBodyWidth = true,
    gap = 12,
    bodyPadding = defaultBodyPadding,
    resizeForKeyboard = true,
    popGuard,
    testID,
  } = props;
  const route = usePageRoute();
  const context = useUiContext();
  const mounted = useMountedRef();
  const screenWidth = useScreenWidth();
  const guardRunning = useRef(false);
  const canPop = route !== null && route.routeCanPop && popGuard === undefined;

  const onPopBlocked = useCallback(
    async (result?: unknown) => {
      if (!route) return;
      if (popGuard) {
        // One guard at a time: a second back request while it asks is ignored.
        if (guardRunning.current) return;
        guardRunning.current = true;
        try {
          if (!(await popGuard(context))) return;
        } finally {
          guardRunning.current = false;
        }
      }
      if (!mounted.current) return;
      popNearestRouter(route.router, result);
    },
    [route, popGuard, context, mounted],
  );

  useEffect(() => {
    if (!route || canPop) return;
    return route.interceptBack((result) => void onPopBlocked(result));
  }, [route, canPop, onPopBlocked]);

  const topBar = !header ? null : header.banner ? (
    <PageAppBarWithBanner header={header} screenWidth={screenWidth} />
  ) : (
    <PageAppBar header={header} />
  );
  const body = <View style={[layout.body, paddingStyle(bodyPadding)]}>{children}</View>;

  return (
    <View testID={testID} style={layout.page}>
      {background !== undefined && <View style={StyleSheet.absoluteFill}>{background}</View>}
      <KeyboardAvoidingView style={layout.fill} enabled={resizeForKeyboard} behavior="padding">
        {/* Landmarks: the top bar is the page's banner, and the rest its main content, so that
            screen readers can jump between them and nothing is left outside one. */}
        {topBar && <View role="banner">{topBar}</View>}
        <View role="main" style={layout.fill}>
          {/* A tap that no control takes closes the on-screen keyboard. */}
          <Pressable
            testID="page_content"
            accessible={false}
            focusable={false}
            onPress={Keyboard.dismiss}
            style={[layout.content, { gap }]}
          >
            {heading !== undefined && <View style={layout.heading}>{heading}</View>}
            {limitBodyWidth ? <MaxWidthLayout style={layout.fill}>{body}</MaxWidthLayout> : body}
          </Pressable>
          {footer}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'center' },
  heading: { alignSelf: 'stretch', paddingHorizontal: 16 },
  body: { flex: 1, alignSelf: 'stretch' },
});
