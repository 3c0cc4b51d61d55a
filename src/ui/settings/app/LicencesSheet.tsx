/*
 * Shows the bundled software licences in a bottom sheet. `showLicences` is the entry point: it
 * puts `LicencesSheet` into the sheet with the app's name and version, and the list itself comes
 * from the generated `licenceEntries`.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { showAppBottomSheet } from '@/ui/kit/modals/showAppBottomSheet';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { ExpansionTile } from '@/ui/kit/rows/ExpansionTile';
import { SheetFrame } from '@/ui/kit/sheetFrame/SheetFrame';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { licenceEntries } from './licences.generated';

/** The app's name and version, then every bundled piece of software with its licence. */
function LicencesSheet({ appName, version }: { appName: string; version: string }) {
  const t = useTranslate();
  const text = useAppTextStyles();
  return (
    <SheetFrame title={t('settings.licenses')} background={palette.surface} testID="licences_sheet">
      <ScrollView contentContainerStyle={layout.list}>
        <Text style={text.text16Semibold}>{`${appName} ${version}`.trim()}</Text>
        {licenceEntries.map((entry) => {
          // `trim` removes the space left over when an entry has an empty version: "name" and ""
          // give "name", not "name ".
          const title = `${entry.name} ${entry.version}`.trim();
          const licence = recolour(text.text12Regular, palette.subtle);
          // An entry with a full text gets a tile that expands to it; one without shows just its
          // short `licence` in a plain block. Both are keyed by name, so names must be unique in
          // the list.
          return entry.text !== undefined ? (
            <ExpansionTile key={entry.name} title={title} titleStyle={text.text14RegularSubtle}>
              <Text style={licence}>{entry.text}</Text>
            </ExpansionTile>
          ) : (
            <View key={entry.name}>
              <Text style={text.text14RegularSubtle}>{title}</Text>
              <Text style={licence}>{entry.licence}</Text>
            </View>
          );
        })}
      </ScrollView>
    </SheetFrame>
  );
}

/** Opens the licence page over the current screen. */
export async function showLicences(
  context: UiContext,
  appName: string,
  version: string,
): Promise<void> {
  // The caller's context decides where the sheet opens; the returned promise settles when
  // `showAppBottomSheet` does.
  await showAppBottomSheet(context, <LicencesSheet appName={appName} version={version} />);
}

const layout = StyleSheet.create({ list: { gap: 12, paddingHorizontal: 20, paddingVertical: 12 } });
