import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { useSetupPageHandle } from '@/ui/setup/frame/useSetupPageHandle';
import { DeviceConnectionIntroController } from './DeviceConnectionIntroController';

const devicesImage = require('../../../../assets/products/devices.png') as number;

/** Before looking for devices: a picture of them, and the button that makes sure discovery may run. */
export function DeviceConnectionIntroPage() {
  const t = useTranslate();
  const container = useProviderContainer();
  const [handle] = useSetupPageHandle();
  const [controller] = useState(() => new DeviceConnectionIntroController(container, handle));

  return (
    <PageScaffold
      testID="device_connection_intro_route_page"
      header={PageHeader.brand({ showBack: true })}
      heading={
        <HeadingText
          title={t('deviceConnectionIntro.title')}
          subtitle={t('deviceConnectionIntro.subtitle')}
        />
      }
      footer={
        <PageFooter>
          <AppButton.large
            testID="connection_intro_done"
            label={t('deviceConnectionIntro.connectDeviceButton')}
            loading={controller.state.kind === 'checking'}
            onPressed={() => void controller.connectDevice()}
          />
        </PageFooter>
      }
    >
      <View style={layout.body}>
        <Image
          source={devicesImage}
          style={layout.image}
          contentFit="contain"
          accessibilityIgnoresInvertColors
          // The picture only shows the devices the heading speaks of: a screen reader passes it
          // (the browser's image takes its empty text from the label, not from `alt`).
          accessibilityLabel=""
        />
      </View>
    </PageScaffold>
  );
}

const layout = StyleSheet.create({
  body: { flex: 1 },
  image: { flex: 1 },
});
