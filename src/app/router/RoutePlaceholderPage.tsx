import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Page } from './RouteStack';
import { useTranslate } from '@/shared/i18n';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

/** "DeviceSettingsRoute" → "device_settings_route". */
export function snakeCaseOf(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
}

export type RoutePlaceholderPageProps = Readonly<{
  page: Page;
  /** Shown when the page has one below it; pops it. */
  onBack?: () => void;
  /** What of the page is built already, shown under its name. */
  children?: ReactNode;
  /** The page of a nested route list, shown inside its parent's: the parent is the landmark. */
  nested?: boolean;
}>;

/**
 * Stands in for a page that is not built yet: the route's name and its arguments, so every
 * route can be reached and checked before its screen exists. A nested route list shows the
 * page on top of its own stack inside.
 */
export function RoutePlaceholderPage({
  page,
  onBack,
  children,
  nested = false,
}: RoutePlaceholderPageProps) {
  const t = useTranslate();
  const text = useAppTextStyles();
  const id = `${snakeCaseOf(page.route.name)}_page`;
  const inner = page.children?.top;
  return (
    <ScrollView
      role={nested ? undefined : 'main'}
      style={styles.page}
      contentContainerStyle={styles.content}
      testID={id}
    >
      <Text style={text.text24Semibold} accessibilityRole="header">
        {page.route.name}
      </Text>
      <Text style={text.text16RegularDim}>{t('routePlaceholder.notBuilt')}</Text>
      <Text style={text.text14RegularSubtle} testID={`${id}_arguments`}>
        {page.route.args
          ? t('routePlaceholder.arguments', { args: page.route.args.toString() })
          : t('routePlaceholder.noArguments')}
      </Text>
      {children}
      {inner ? (
        <View style={styles.nested}>
          <RoutePlaceholderPage page={inner} nested />
        </View>
      ) : null}
      {onBack ? (
        <AppButton label={t('globals.back')} onPressed={onBack} testID={`${id}_back`} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { padding: 24, gap: 16, maxWidth: 600, width: '100%', alignSelf: 'center' },
  nested: { borderColor: palette.outline, borderWidth: 1, borderRadius: 16 },
});
