/*
 * Shows the settings components over a sample page that lives only in memory. Two providers hold
 * the page and time zone controllers, and a scope hands them to the components below in place of
 * other sources. The body watches the page state and draws it, while edits to the read-only
 * switch, saves and discards go back through the page controller's notifier and return as new
 * state. All of it is mounted only when the internal tools flag is true.
 */
import { type ReactNode, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { asyncValueOrNull } from '@/shared/providers/AsyncValue';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { GallerySettingsPageController } from '@/device/settings/GallerySettingsPageController';
import type { SettingsPageLoaded } from '@/device/settings/SettingsPageState';
import { GalleryTimezoneSettingsController } from '@/device/settings/TimezoneSettingsController';
import { ToggleField } from '@/ui/kit/choice/ToggleField';
import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { usePageRoute } from '@/ui/kit/page/PageRouter';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { SettingsRow } from '@/ui/kit/rows/SettingsRow';
import { SettingsTileGroup } from '@/ui/kit/settings/SettingsTileGroup';
import {
  SettingsControllerScope,
  type SettingsControllerSource,
} from '../source/settingsControllerSource';
import { SettingsReadOnlyBanner } from '../SettingsPageStates';
import { SettingsSaveBar } from '../SettingsSaveBar';
import { SettingsSectionView } from '../SettingsPageView';
import { visibleSections } from '../settingsPageLayout';
import {
  GALLERY_DEVICE_ID,
  GALLERY_CHROME,
  GALLERY_ERRORS,
  GALLERY_PAGE_ID,
  GALLERY_TITLE,
  gallerySamplePage,
} from './gallerySamplePage';

/** The gallery's page controller: the sample page in memory, gone with the gallery. */
export const galleryPageControllerProvider = notifierProvider(
  'galleryPageControllerProvider',
  'auto',
  () =>
    new GallerySettingsPageController(
      GALLERY_DEVICE_ID,
      GALLERY_PAGE_ID,
      gallerySamplePage,
      GALLERY_ERRORS,
    ),
);

/** The gallery's time zone: a mock zone, changed only in memory. */
export const galleryTimezoneControllerProvider = notifierProvider(
  'galleryTimezoneControllerProvider',
  'auto',
  () => new GalleryTimezoneSettingsController(GALLERY_DEVICE_ID),
);

/**
 * Neither function looks at an argument, so whatever asks within the scope shares the same two
 * gallery controllers.
 */
const gallerySource: SettingsControllerSource = {
  page: () => galleryPageControllerProvider,
  timezone: () => galleryTimezoneControllerProvider,
};

/**
 * An internal page for people who build the app: every settings component in every state,
 * rendered through the real renderer over an in-memory controller. It closes itself at once
 * for anyone without the internal tools.
 */
export function SettingsGalleryPage() {
  // Three cases matter: true draws the gallery, false closes the page, and no value yet draws
  // nothing but leaves the page open until the answer comes.
  const enabled = asyncValueOrNull(useWatch(internalToolsEnabledProvider));
  const route = usePageRoute();
  useEffect(() => {
    if (enabled !== false) return undefined;
    // The pop waits for the next animation frame. The cleanup cancels it if the page unmounts or
    // the flag changes first, so a late frame cannot pop some other page. Without a surrounding
    // route nothing is popped.
    const frame = requestAnimationFrame(() => route?.router.pop());
    return () => cancelAnimationFrame(frame);
  }, [enabled, route]);
  // Placed after the hooks, which must run on every render. The body that watches the page
  // controller is not mounted before this point is passed.
  if (enabled !== true) return null;
  return (
    <SettingsControllerScope source={gallerySource}>
      <GalleryBody />
    </SettingsControllerScope>
  );
}

function GalleryBody() {
  const container = useProviderContainer();
  const insets = useSafeInsets();
  const state = useWatch(galleryPageControllerProvider);
  // Looks the notifier up when a callback runs and not while drawing, so a tap reaches the one the
  // container holds at that moment.
  const controller = () => container.read(galleryPageControllerProvider.notifier);
  const title = state.kind === 'loaded' ? state.page.title : GALLERY_TITLE;
  // Draws the titled frame with an empty body until the page is loaded. It also narrows `state`,
  // and the code below relies on the fields and methods of the loaded kind.
  if (state.kind !== 'loaded') {
    return (
      <PageScaffold testID="settings_gallery_page" header={PageHeader.titled(title)}>
        {null}
      </PageScaffold>
    );
  }
  const readOnly = state.page.readOnly;
  // Only unsaved explicit edits bring up the bar; it stays for as long as the state reports any.
  const showSaveBar = state.hasUnsavedExplicitChanges();
  // The scroll content ends with 80 of padding plus the bottom safe inset, and the inset is left
  // out while the save bar stands below: with an inset of 34 that makes 114 without the bar and 80
  // with it. The controls section counts as first only when no read-only banner is drawn above it.
  // Its switch reads `readOnly` from the page state, so it moves only after the controller has
  // taken the change. The two navigation rows are there to be looked at, and their taps do
  // nothing.
  return (
    <PageScaffold testID="settings_gallery_page" header={PageHeader.titled(title)} gap={12}>
      <View style={layout.fill}>
        <ScrollView
          style={layout.fill}
          contentContainerStyle={{ paddingBottom: 80 + (showSaveBar ? 0 : insets.bottom) }}
          keyboardShouldPersistTaps="handled"
        >
          {readOnly ? <SettingsReadOnlyBanner /> : null}
          <GallerySection
            id="gallery_controls"
            title={GALLERY_CHROME.controlsTitle}
            description={GALLERY_CHROME.controlsDescription}
            isFirst={!readOnly}
            state={state}
          >
            <SettingsTileGroup
              groupId="settings_section_gallery_controls"
              tiles={[
                <ToggleField
                  key="read_only"
                  testID="gallery_read_only"
                  label={GALLERY_CHROME.readOnlyLabel}
                  description={GALLERY_CHROME.readOnlyDescription}
                  value={readOnly}
                  onChanged={(value) => controller().setReadOnly(value)}
                />,
              ]}
            />
          </GallerySection>
          <GallerySection
            id="gallery_app_chrome"
            title={GALLERY_CHROME.chromeTitle}
            description={GALLERY_CHROME.chromeDescription}
            isFirst={false}
            state={state}
          >
            <View style={layout.tiles}>
              <SettingsRow
                testID="gallery_nav_a"
                title={GALLERY_CHROME.navATitle}
                subtitle={GALLERY_CHROME.navASubtitle}
                iconAsset="assets/vectors/general/sliders-02.svg"
                onTap={() => undefined}
              />
              <SettingsRow
                testID="gallery_nav_b"
                title={GALLERY_CHROME.navBTitle}
                subtitle={GALLERY_CHROME.navBSubtitle}
                iconAsset="assets/vectors/general/life-buoy-01.svg"
                onTap={() => undefined}
              />
            </View>
          </GallerySection>
          {visibleSections(state).map(({ section, fields }) => (
            <SettingsSectionView
              key={section.id}
              sectionId={section.id}
              title={section.title}
              description={section.description}
              isFirst={false}
              deviceId={GALLERY_DEVICE_ID}
              pageId={GALLERY_PAGE_ID}
              fields={fields}
              state={state}
            />
          ))}
        </ScrollView>
        {showSaveBar ? (
          <SettingsSaveBar
            count={state.unsavedExplicitCount()}
            isSaving={state.isSaving}
            onSave={() => void controller().save()}
            onDiscard={() => controller().discardChanges()}
          />
        ) : null}
      </View>
    </PageScaffold>
  );
}

/**
 * Puts hand-built content under the same section view that the sample sections use, so both share
 * one heading and spacing. The field list is empty and the children go in through `extra`; `state`
 * is still passed along because the section view takes it for every section.
 */
function GallerySection({
  id,
  title,
  description,
  isFirst,
  state,
  children,
}: {
  state: SettingsPageLoaded;
  id: string;
  title: string;
  description: string;
  isFirst: boolean;
  children: ReactNode;
}) {
  return (
    <SettingsSectionView
      sectionId={id}
      title={title}
      description={description}
      isFirst={isFirst}
      deviceId={GALLERY_DEVICE_ID}
      pageId={GALLERY_PAGE_ID}
      fields={[]}
      state={state}
      extra={children}
    />
  );
}

/**
 * `fill` is on both the outer view and the scroll view, so the list takes the height that the save
 * bar leaves free.
 */
const layout = StyleSheet.create({
  fill: { flex: 1 },
  tiles: { gap: 8 },
});
