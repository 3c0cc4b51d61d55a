import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ReportIssueException } from '@/account/reports/ReportIssueException';
import type { ReportIssueService } from '@/account/reports/ReportIssueService';
import { reportIssueServiceProvider } from '@/account/reports/reportIssueServiceProvider';
import { platformStoreReview } from '@/platform/storeReview/StoreReview';
import type { Override } from '@/shared/providers/Override';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { delay } from '@/shared/utils/delay';
import { storeReviewProvider } from '@/ui/feedback/appReviewProviders';
import { showStarRatingModal } from '@/ui/feedback/showStarRatingModal';
import type { StarRatingModalLocation } from '@/ui/feedback/StarRatingModalLocation';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { ToastHost } from '@/ui/kit/overlays/ToastHost';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';
import { GalleryItem, GallerySection } from '../GallerySection';

/** How long the stand-in report service takes, so that the busy send button shows. */
const sendMs = 600;
const demoScreenMaxHeightPx = 900;

/** A report service that takes a moment and then opens a ticket, or fails as the cloud would. */
function reportService(outcome: 'ticket' | 'offline') {
  const service = {
    async submit(): Promise<string | undefined> {
      await delay(sendMs);
      if (outcome === 'offline') throw new ReportIssueException('offline');
      return 'https://support.kestrin.example/tickets/4711';
    },
  };
  return service as unknown as ReportIssueService;
}

/** The phone's own store review (in the browser: none), and the given report service. */
function overridesFor(outcome: 'ticket' | 'offline', internal: boolean): readonly Override[] {
  return [
    storeReviewProvider.overrideWithValue(platformStoreReview),
    reportIssueServiceProvider.overrideWithValue(reportService(outcome)),
    internalToolsEnabledProvider.overrideWith(() => internal),
  ];
}

/** A phone-sized screen with its own providers and hosts; its modal opens over it alone. */
function DemoScreen({
  testID,
  overrides,
  children,
}: {
  testID: string;
  overrides: readonly Override[];
  children: ReactNode;
}) {
  const height = Math.min(useWindowDimensions().height, demoScreenMaxHeightPx);
  return (
    <ProviderScope overrides={overrides}>
      <View testID={testID} style={[layout.screen, { height }]}>
        <ToastHost>
          <ModalHost>{children}</ModalHost>
        </ToastHost>
      </View>
    </ProviderScope>
  );
}

function OpenButton({
  testID,
  label,
  location,
}: {
  testID: string;
  label: string;
  location: StarRatingModalLocation;
}) {
  const context = useUiContext();
  return (
    <AppButton
      testID={testID}
      label={label}
      variant={FnwButtonTheme.secondary}
      onPressed={() => void showStarRatingModal(context, { location })}
    />
  );
}

/** The star-rating modal over two stand-in report services: one that answers, one offline. */
export function StarRatingSection() {
  return (
    <GallerySection id="star_rating" title="Star rating">
      <GalleryItem label="engaged use, internal tools on: feedback opens a ticket">
        <DemoScreen testID="gallery_star_rating_screen" overrides={overridesFor('ticket', true)}>
          <View style={layout.buttons}>
            <OpenButton
              testID="gallery_open_star_rating"
              label="Rate the app"
              location={'engagedUse'}
            />
            <OpenButton
              testID="gallery_open_star_rating_setup"
              label="Rate the set-up"
              location={'deviceSetup'}
            />
          </View>
        </DemoScreen>
      </GalleryItem>
      <GalleryItem label="the cloud cannot be reached: feedback fails">
        <DemoScreen
          testID="gallery_star_rating_offline_screen"
          overrides={overridesFor('offline', false)}
        >
          <View style={layout.buttons}>
            <OpenButton
              testID="gallery_open_star_rating_offline"
              label="Rate the app (offline)"
              location={'engagedUse'}
            />
          </View>
        </DemoScreen>
      </GalleryItem>
    </GallerySection>
  );
}

const layout = StyleSheet.create({
  // The gallery's column is padded; a demo screen spans the whole window width, as a phone's.
  screen: {
    marginHorizontal: -16,
    backgroundColor: palette.background,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: palette.outline,
    overflow: 'hidden',
  },
  buttons: { padding: 20, gap: 12 },
});
