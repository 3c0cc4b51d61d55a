/*
 * Lays out a loaded settings page from a single state object. The state is cut into sections with
 * visible fields, each section into pieces, and a piece becomes a card of rows or an infobox
 * banner. The rows get the same state, device id and page id, while retry, save and discard go to
 * the page's controller, looked up when the tap comes. Whether unsaved explicit-save changes exist
 * decides both the save bar and the space under the list.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { SettingsField } from '@/protocol/settings/SettingsField';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import type { SettingsPageLoaded } from '@/device/settings/SettingsPageState';
import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { NoticeBanner } from '@/ui/kit/notices/NoticeBanner';
import { SettingsTileGroup } from '@/ui/kit/settings/SettingsTileGroup';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { useSettingsControllerSource } from './source/settingsControllerSource';
import { SettingsFieldRow } from './SettingsFieldRow';
import { sectionPieces, visibleSections } from './settingsPageLayout';
import {
  SettingsEmptyState,
  SettingsPageHeader,
  SettingsReadOnlyBanner,
} from './SettingsPageStates';
import { SettingsSaveBar } from './SettingsSaveBar';

/** Space under the last row, so that it scrolls clear of the save bar. */
const LIST_BOTTOM_INSET = 80;

export type SettingsSectionViewProps = Readonly<{
  sectionId: string;
  title?: string;
  description?: string;
  /**
   * True drops the 20 of space above the section; SettingsPageView sets it only when neither a
   * header nor the banner stands above.
   */
  isFirst: boolean;
  deviceId: DeviceId;
  pageId: string;
  fields: readonly SettingsField[];
  state: SettingsPageLoaded;
  /** Content of the app's own in place of the section's rows (the gallery's controls). */
  extra?: ReactNode;
}>;

/** One section: its title and description, then its rows in cards split by its infoboxes. */
export function SettingsSectionView(props: SettingsSectionViewProps) {
  const { sectionId, title, description, isFirst, deviceId, pageId, fields, state, extra } = props;
  const styles = useAppTextStyles();
  // A piece is either a group of fields, drawn as one card, or a single field. A single infobox
  // becomes a banner: label 'Note' with text 'Restart' gives that title and subtitle, while an
  // empty label moves the text up into the title and leaves no subtitle. Any other single field
  // draws nothing. The extra content comes before the pieces.
  const pieces = sectionPieces(sectionId, fields);
  return (
    <View
      style={isFirst ? undefined : layout.sectionGap}
      testID={`settings_section_view_${sectionId}`}
    >
      {title ? (
        <Text accessibilityRole="header" style={[styles.text18Semibold, layout.titleGap]}>
          {title}
        </Text>
      ) : null}
      {description ? (
        <Text style={[recolour(styles.text14RegularSubtle, palette.subtle), layout.descriptionGap]}>
          {description}
        </Text>
      ) : null}
      <View style={layout.pieces}>
        {extra}
        {pieces.map((piece) =>
          piece.kind === 'group' ? (
            <SettingsTileGroup
              key={piece.groupId}
              groupId={piece.groupId}
              tiles={piece.fields.map((field): ReactElement => (
                <SettingsFieldRow
                  key={field.id}
                  deviceId={deviceId}
                  pageId={pageId}
                  field={field}
                  state={state}
                />
              ))}
            />
          ) : piece.field.kind === 'infobox' ? (
            <NoticeBanner
              key={piece.field.id}
              testID={`settings_infobox_${piece.field.id}`}
              severity={piece.field.severity}
              title={piece.field.label !== '' ? piece.field.label : piece.field.text}
              subtitle={piece.field.label !== '' ? piece.field.text : undefined}
            />
          ) : (
            <Fragment key={piece.field.id} />
          ),
        )}
      </View>
    </View>
  );
}

export type SettingsPageViewProps = Readonly<{
  deviceId: DeviceId;
  pageId: string;
  state: SettingsPageLoaded;
}>;

/**
 * A loaded settings page: its header and read-only banner, the sections with a visible field
 * (or the empty state), and the save bar while explicit-save changes wait. Every edit, save,
 * discard and retry goes to the page's controller.
 */
export function SettingsPageView({ deviceId, pageId, state }: SettingsPageViewProps) {
  const container = useProviderContainer();
  const source = useSettingsControllerSource();
  const insets = useSafeInsets();
  // A function rather than a value, so that each tap reads the notifier the container holds at
  // that moment.
  const controller = () => container.read(source.page(deviceId, pageId).notifier);
  const { page } = state;
  const sections = visibleSections(state);
  // Has to match the test by which SettingsPageHeader decides to render; if the two differ, the
  // first section gets a top gap with nothing above it, or none below a header.
  const hasHeader = page.subtitle !== undefined || page.icon !== undefined;
  // The bar stands below the scroll view and pads itself for the bottom inset, so the list adds
  // the inset only without it. With an inset of 34 the list ends in 80 + 34 = 114 without the bar
  // and in 80 with it.
  const showSaveBar = state.hasUnsavedExplicitChanges();
  // With keyboardShouldPersistTaps set to handled, a control in the list reacts to the first tap
  // while the keyboard is open, instead of that tap only closing the keyboard.
  return (
    <View style={layout.fill}>
      <ScrollView
        style={layout.fill}
        contentContainerStyle={{
          paddingBottom: LIST_BOTTOM_INSET + (showSaveBar ? 0 : insets.bottom),
        }}
        keyboardShouldPersistTaps="handled"
      >
        <SettingsPageHeader subtitle={page.subtitle} icon={page.icon} />
        {page.readOnly ? <SettingsReadOnlyBanner /> : null}
        {sections.length === 0 ? (
          <SettingsEmptyState onRetry={() => void controller().retry()} />
        ) : (
          sections.map(({ section, fields }, index) => (
            <SettingsSectionView
              key={section.id}
              sectionId={section.id}
              title={section.title}
              description={section.description}
              isFirst={index === 0 && !hasHeader && !page.readOnly}
              deviceId={deviceId}
              pageId={pageId}
              fields={fields}
              state={state}
            />
          ))
        )}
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
  );
}

/**
 * The gap in pieces spaces cards, banners and extra content evenly, so none of them is given a
 * margin here.
 */
const layout = StyleSheet.create({
  fill: { flex: 1 },
  sectionGap: { marginTop: 20 },
  titleGap: { marginBottom: 16 },
  descriptionGap: { marginBottom: 12 },
  pieces: { gap: 12 },
});
