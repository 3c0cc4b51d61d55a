/*
 * Builds a step of the set-up flow on the common page frame, adding a brand bar with a close
 * button and a pop guard made from two flags. Closing does not leave the page directly: the press
 * asks the router, the frame intercepts that request and runs the guard, and the guard's answer
 * decides.
 */
import { type ReactNode, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '@/shared/i18n/useTranslate';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import type { Insets } from '@/ui/kit/layout/Insets';
import { useAppTheme } from '@/ui/kit/theme/AppThemeProvider';
import type { ConnectionWarning } from './ConnectionWarning';
import { defaultBodyPadding, PageScaffoldView } from './PageScaffoldView';
import { PageHeader } from './PageHeader';
import { usePageRoute } from './PageRouter';
import { setupStepPopGuard } from './setupStepPopGuard';

export type SetupStepScaffoldProps = Readonly<{
  children: ReactNode;
  footer?: ReactNode;
  /** Ask before the user abandons the set-up. */
  confirmAbandon: boolean;
  banner?: ConnectionWarning;
  gap?: number;
  bodyPadding?: Insets;
  /** On the first page of its router, going back leads home; default false. */
  goHomeWhenRoot?: boolean;
  heading?: ReactNode;
  testID?: string;
}>;

/**
 * The frame of a set-up step: the brand bar with a close button, whose press is an ordinary
 * back request and so goes through the step's pop guard.
 */
export function SetupStepScaffold({
  children,
  footer,
  confirmAbandon,
  banner,
  gap = 12,
  bodyPadding = defaultBodyPadding,
  goHomeWhenRoot = false,
  heading,
  testID,
}: SetupStepScaffoldProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const route = usePageRoute();
  // Null outside the router, where the close button does nothing.
  const router = route?.router ?? null;
  const bar = theme.topBar;
  // Kept stable between renders because the frame's back handler depends on it: a new guard each
  // time would make the frame unregister and register its interception on every render.
  const popGuard = useMemo(
    () => setupStepPopGuard({ confirmAbandon, goHomeWhenRoot, router, translate: t }),
    [confirmAbandon, goHomeWhenRoot, router, t],
  );

  const close = (
    <Pressable
      testID="app_bar_close"
      accessibilityRole="button"
      accessibilityLabel={t('globals.close')}
      onPress={() => void router?.maybePop()}
      style={styles.close}
    >
      <SvgIcon
        asset="assets/vectors/general/close.svg"
        width={bar.iconSize + 4}
        height={bar.iconSize + 4}
        colour={bar.backIconColour}
      />
    </Pressable>
  );

  // The close button goes in as the trailing action and replaces the back button, so there is one
  // way out of the bar. A banner travels inside the header, where the frame sees it and picks the
  // bar with a warning strip.
  return (
    <PageScaffoldView
      testID={testID}
      header={PageHeader.brand({
        showAccountButton: false,
        showBack: false,
        centreLogo: false,
        trailing: close,
        banner,
      })}
      heading={heading}
      footer={footer}
      gap={gap}
      bodyPadding={bodyPadding}
      limitBodyWidth
      resizeForKeyboard
      popGuard={popGuard}
    >
      {children}
    </PageScaffoldView>
  );
}

/**
 * The 48 px square is the touch area; the icon is centred in it.
 */
const styles = StyleSheet.create({
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
