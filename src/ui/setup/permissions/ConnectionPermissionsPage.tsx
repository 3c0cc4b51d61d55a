/*
 * Draws one card for each kind of permission and a footer button that starts the asking. The page
 * keeps no asking state of its own: it reads the controller's state while rendering, and the
 * controller calls redraw() on the page handle after each change, which is what lets the button
 * switch to loading and back. A press while the asking is under way does nothing, because grant()
 * returns at once in that state.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type TranslationKey, useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { CardContainer } from '@/ui/kit/cards/CardContainer';
import { SvgIcon, type SvgIconProps } from '@/ui/kit/icons/SvgIcon';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { useSetupPageHandle } from '@/ui/setup/frame/useSetupPageHandle';
import { ConnectionPermissionsController } from './ConnectionPermissionsController';

/**
 * Taken from SvgIcon's own props, so the table below accepts exactly the assets the icon component
 * accepts.
 */
type VectorAsset = SvgIconProps['asset'];

/**
 * The cards appear in this order, which matches the order of the requests: discovery methods,
 * battery, notifications. Each id serves as both the React key and the testID, so it must stay
 * unique. Titles and subtitles are translation keys, resolved at render, because no translate
 * function exists at module level.
 */
const cards: readonly {
  id: string;
  icon: VectorAsset;
  title: TranslationKey;
  subtitle: TranslationKey;
}[] = [
  {
    id: 'connection_permissions_nearby_devices',
    icon: 'assets/vectors/setup/devices.svg',
    title: 'connectionPermissions.nearbyDevices.title',
    subtitle: 'connectionPermissions.nearbyDevices.subtitle',
  },
  {
    id: 'connection_permissions_battery_optimization',
    icon: 'assets/vectors/general/electrical-services.svg',
    title: 'connectionPermissions.batteryOptimization.title',
    subtitle: 'connectionPermissions.batteryOptimization.subtitle',
  },
  {
    id: 'connection_permissions_notifications',
    icon: 'assets/vectors/notifications/alert-circle.svg',
    title: 'connectionPermissions.notifications.title',
    subtitle: 'connectionPermissions.notifications.subtitle',
  },
];

/** Explains what finding devices needs of the phone, and asks for all of it with one button. */
export function ConnectionPermissionsPage() {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const container = useProviderContainer();
  const [handle] = useSetupPageHandle();
  // The initialiser function makes the controller on the first render and keeps it. A new one on
  // each render would start as ready, so the loading state would be lost and a second press could
  // start the requests again.
  const [controller] = useState(() => new ConnectionPermissionsController(container, handle));

  return (
    <PageScaffold
      testID="connection_permissions_route_page"
      header={PageHeader.brand({ showBack: true })}
      heading={
        <HeadingText
          title={t('connectionPermissions.title')}
          subtitle={t('connectionPermissions.subtitle')}
        />
      }
      footer={
        <PageFooter>
          <AppButton.large
            testID="connection_permissions_done"
            label={t('connectionPermissions.grantPermissionsButton')}
            loading={controller.state.kind === 'asking'}
            onPressed={() => void controller.grant()}
          />
        </PageFooter>
      }
    >
      <ScrollView contentContainerStyle={layout.list}>
        {cards.map((card) => (
          <CardContainer
            key={card.id}
            testID={card.id}
            radius={12}
            padding={{ left: 16, right: 16, top: 16, bottom: 16 }}
            borderColour={palette.outline}
            background={palette.surface}
          >
            <View style={layout.row}>
              <SvgIcon asset={card.icon} width={32} height={32} colour={palette.brandGreen} />
              <View style={layout.texts}>
                <Text style={styles.text16Semibold} accessibilityRole="header">
                  {t(card.title)}
                </Text>
                <Text style={styles.text14RegularSubtle}>{t(card.subtitle)}</Text>
              </View>
            </View>
          </CardContainer>
        ))}
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * `flex: 1` gives the texts the width left beside the icon, so long subtitles wrap inside the
 * card. In a card 360 wide, 32 of padding, 32 of icon and 16 of gap leave 280 for them, less any
 * border.
 */
const layout = StyleSheet.create({
  list: { gap: 8, paddingBottom: 16 },
  row: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  texts: { flex: 1, gap: 4 },
});
