/*
 * Shows the language choice as a page of radio rows and applies the tapped one. The page reads the
 * saved pick and the current locale, and marks either the system row or one language row from
 * them. A tap passes the row's value to `applyLanguageChoice` and then closes the page. The
 * translation hook redraws the page when the texts change, and `saved` is read afresh in each
 * render.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLocales } from '@/shared/i18n/appLocales';
import { useTranslate, useTranslationLocale } from '@/shared/i18n';
import { languageDisplayName, platformLocaleName } from '@/shared/i18n/languageDisplayName';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { SettingsTileGroup } from '@/ui/kit/settings/SettingsTileGroup';
import { SettingsTileSection } from '@/ui/kit/settings/SettingsTileSection';
import { applyLanguageChoice } from './AppSettingsController';
import { appLocaleSwitch, SYSTEM_LANGUAGE } from './appLocaleSwitch';
import { SettingsNavRow } from './SettingsNavRow';

const bodyPadding = { left: 16, right: 16, top: 0, bottom: 80 } as const;
const CHECK = '#F5F5F6';

/**
 * When not shown, an empty box of the icon's size keeps the titles of checked and unchecked rows
 * equally wide.
 */
function Check({ shown, testID }: { shown: boolean; testID: string }) {
  return shown ? (
    <SvgIcon
      testID={testID}
      asset="assets/vectors/general/check.svg"
      width={20}
      height={20}
      colour={CHECK}
    />
  ) : (
    <View style={layout.noCheck} />
  );
}

/** The full-page language choice: the phone's language, then every language of the app. */
export function LanguageSelectionPage() {
  const t = useTranslate();
  const container = useProviderContainer();
  const current = useTranslationLocale();
  const locale = useMemo(() => appLocaleSwitch(container), [container]);
  const saved = locale.saved();
  const fallback = platformLocaleName(current);
  // The page closes only after the choice has been applied; if that rejects, `pop` is not reached
  // and the page stays open.
  const choose = async (value: string) => {
    await applyLanguageChoice(locale, value);
    container.read(appNavigationProvider).pop();
  };
  // A language row is checked only if something is saved. With nothing saved on an en_US phone,
  // `current` equals the en_US entry, yet only the system row is marked, because the user has not
  // picked English. Test ids use the code in lower case: "de_DE" gives `language_selection_de_de`.
  return (
    <PageScaffold
      testID="language_selection_route_page"
      header={PageHeader.titled(t('settings.language'))}
      bodyPadding={bodyPadding}
    >
      <View style={layout.column}>
        <SettingsTileGroup
          groupId="settings_section_system_language"
          tiles={[
            <SettingsNavRow
              key="system"
              testID="language_selection_system"
              title={t('settings.systemLanguage')}
              checked={saved === undefined}
              trailing={
                <Check testID="language_selection_system_check" shown={saved === undefined} />
              }
              onTap={() => void choose(SYSTEM_LANGUAGE)}
            />,
          ]}
        />
        <SettingsTileSection
          isFirst={false}
          label={t('settings.selectLanguage')}
          groupId="settings_section_languages"
          tiles={appLocales.map((entry) => (
            <SettingsNavRow
              key={entry.code}
              testID={`language_selection_${entry.code.toLowerCase()}`}
              title={languageDisplayName(entry, fallback)}
              checked={saved !== undefined && current.equals(entry)}
              trailing={
                <Check
                  testID={`language_selection_${entry.code.toLowerCase()}_check`}
                  shown={saved !== undefined && current.equals(entry)}
                />
              }
              onTap={() => void choose(entry.code)}
            />
          ))}
        />
      </View>
    </PageScaffold>
  );
}

const layout = StyleSheet.create({
  column: { alignItems: 'stretch' },
  noCheck: { width: 20, height: 20 },
});
