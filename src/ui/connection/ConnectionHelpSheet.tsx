/*
 * Draws a `ConnectionHelpContent` as a bottom sheet and gives its button the means to act on that
 * sheet. `show` opens the view over a page; the view builds a handle from its own UI context, and
 * a press passes that handle to `content.action`, which decides whether to open settings, show a
 * toast or close. Closing goes through the route stack and lets the promise of `show` complete.
 * Because an action can outlive the sheet, the handle looks up `mounted` whenever it is asked.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate, useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { systemSettingsSourceProvider } from '@/device/discovery/permissions/permissionPlatformProviders';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { useFocusOnMount } from '@/ui/kit/hooks/useFocusOnMount';
import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { MarkdownText } from '@/ui/kit/markdown/MarkdownText';
import { showAppBottomSheet } from '@/ui/kit/modals/showAppBottomSheet';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { SheetFrame } from '@/ui/kit/sheetFrame/SheetFrame';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { inputWithoutFocusRing } from '@/ui/kit/theme/AppTheme';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { isWideScreen, useScreenWidth } from '@/ui/kit/theme/screenSize';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useShowToast } from '@/ui/kit/toast/useShowToast';
import type { ConnectionHelpContent, ConnectionHelpSheetHandle } from './ConnectionHelpContent';

/** How wide the sheet grows on a wide screen; on a phone it spans the screen. */
const wideSheetMaxWidthPx = 560;

/** The sheet's side of its button: closing itself, its toasts and the phone's settings. */
function useSheetHandle(): ConnectionHelpSheetHandle {
  // Read inside the sheet, so `context.route` is the sheet's own route and not that of the page
  // beneath it.
  const context = useUiContext();
  const container = useProviderContainer();
  const showToast = useShowToast();
  const screenWidth = useScreenWidth();
  // A new width gives a new handle, as the toast is built for it. An action already running keeps
  // the old handle, which still reads the same `context`.
  return useMemo(() => {
    const showErrorToast = (title: string) => {
      showToast(AppToast.error({ screenWidth, title }));
    };
    return {
      // A getter rather than a copied value: a copy would keep the answer from when the handle was
      // made, and an action asking again after an await would miss that the sheet had closed.
      get mounted() {
        return context.mounted;
      },
      close() {
        // Without a route there is nothing to close, and after unmounting the sheet has already
        // gone, so a late call does nothing.
        const route = context.route;
        if (route !== undefined && context.mounted) route.stack.close(route.id);
      },
      showErrorToast,
      async openPhoneSettings(target) {
        // Read on demand, so a sheet whose button leaves the phone's settings alone does not touch
        // the provider.
        const settings = container.read(systemSettingsSourceProvider);
        const outcome =
          'page' in target
            ? await settings.openPhoneSettings(target.page)
            : await settings.openPhoneSettingsPanel(target.panel);
        // Every other outcome counts as done: 'missing' also returns true, which lets the action
        // close the sheet.
        if (outcome !== 'unavailable') return true;
        // The sheet may have closed during the await; the toast is then skipped, but the answer is
        // still false.
        if (context.mounted) showErrorToast(translate('connectionHelp.phoneSettingsUnavailable'));
        return false;
      },
    };
  }, [context, container, showToast, screenWidth]);
}

/**
 * A connection-help sheet: the title, a short introduction, numbered steps, the facts that help
 * (the device's network and address) and one button that acts on the problem.
 */
function ConnectionHelpSheetView({ content }: { content: ConnectionHelpContent }) {
  // Used for the number in front of a step; the texts in `content` arrive translated.
  const t = useTranslate();
  const styles = useAppTextStyles();
  const insets = useSafeInsets();
  const handle = useSheetHandle();
  const focus = useFocusOnMount();
  const wide = isWideScreen(useScreenWidth());
  const plain = recolour(styles.text16RegularDim, palette.light);
  const strong = styles.text16Semibold;

  // `tabIndex` -1 lets the outer view take focus without becoming a tab stop. The bottom padding
  // adds 20 to the safe inset: an inset of 34 gives 54. Steps can use their index as key because
  // the list is read-only, while facts are keyed by label, so two facts on one sheet need
  // different labels.
  return (
    <View
      ref={focus}
      tabIndex={-1}
      style={[layout.placement, wide && layout.wide, inputWithoutFocusRing]}
    >
      <SheetFrame
        testID="connection_help_sheet"
        title={content.title}
        background={palette.background}
      >
        <ScrollView
          contentContainerStyle={[layout.body, { paddingBottom: insets.bottom + 20 }]}
          bounces={false}
        >
          <MarkdownText source={content.intro} style={plain} strongStyle={strong} />
          <View style={layout.steps}>
            {content.steps.map((step, index) => (
              <View key={index} style={layout.step} testID={`connection_help_step_${index + 1}`}>
                <Text style={strong}>{t('connectionHelp.stepPrefix', { number: index + 1 })}</Text>
                <View style={layout.stepText}>
                  <MarkdownText source={step} style={plain} strongStyle={strong} />
                </View>
              </View>
            ))}
          </View>
          {content.facts.length > 0 && (
            <View testID="connection_help_facts">
              <View style={layout.divider}>
                <View style={layout.dividerLine} />
              </View>
              {content.facts.map((fact) => (
                <View key={fact.label} style={layout.fact}>
                  <Text style={[plain, layout.factLabel]}>{fact.label}</Text>
                  <Text style={[strong, layout.factValue]} selectable>
                    {fact.value}
                  </Text>
                </View>
              ))}
            </View>
          )}
          <AppButton.large
            testID={content.buttonTestId}
            label={content.callToAction}
            onPressed={() => content.action(handle)}
            style={layout.button}
          />
        </ScrollView>
      </SheetFrame>
    </View>
  );
}

/**
 * The help sheet, and `ConnectionHelpSheet.show` that opens one; what each topic shows is built
 * in `connectionHelpTopics`.
 */
export const ConnectionHelpSheet = Object.assign(ConnectionHelpSheetView, {
  /** Opens `content` as a bottom sheet over `context`; completes when the sheet closes. */
  async show(context: UiContext, content: ConnectionHelpContent): Promise<void> {
    // The promise then resolves just as it does after a sheet is closed, so a caller cannot tell
    // the two cases apart.
    if (!context.mounted) return;
    await showAppBottomSheet<void>(context, <ConnectionHelpSheetView content={content} />);
  },
});

/**
 * `wide` follows `placement` in the style list, so its 'center' wins over 'stretch'; in a space
 * 1024 wide the sheet is then 560 wide and centred. Label and value of a fact may both shrink, so
 * a long network name wraps instead of pushing its label out.
 */
const layout = StyleSheet.create({
  placement: { alignSelf: 'stretch' },
  wide: { alignSelf: 'center', width: '100%', maxWidth: wideSheetMaxWidthPx },
  body: { paddingHorizontal: 20, paddingTop: 12, alignItems: 'stretch' },
  steps: { marginTop: 12 },
  step: { flexDirection: 'row', marginBottom: 8, gap: 6 },
  stepText: { flex: 1 },
  divider: { height: 16, justifyContent: 'center' },
  dividerLine: { height: 1, backgroundColor: palette.outline },
  fact: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6, gap: 12 },
  factLabel: { flexShrink: 1 },
  factValue: { flexShrink: 1, textAlign: 'right' },
  button: { marginTop: 12 },
});
