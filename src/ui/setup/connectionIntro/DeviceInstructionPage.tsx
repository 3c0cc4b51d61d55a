/*
 * Shows the numbered steps for preparing the device under a branded header, with one button in the
 * footer to finish them. The texts are held as translation keys in a fixed list and turned into
 * words at render time. The page keeps no changing state of its own: it builds one controller from
 * the provider container and the page handle, and the button hands control to that controller's
 * done(), which clears the first-run flag and then replaces the navigation stack.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type TranslationKey, useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { useSetupPageHandle } from '@/ui/setup/frame/useSetupPageHandle';
import { DeviceInstructionController } from './DeviceInstructionController';

/**
 * The order here is the order on screen, and the number in each circle comes from the position:
 * the entry at index 0 shows 1 and gets the testID instruction_step_1. Each title also serves as
 * the React key, so no two entries may share one.
 */
const steps: readonly { title: TranslationKey; subtitle: TranslationKey }[] = [
  {
    title: 'deviceInstruction.steps.step1.title',
    subtitle: 'deviceInstruction.steps.step1.subtitle',
  },
  {
    title: 'deviceInstruction.steps.step2.title',
    subtitle: 'deviceInstruction.steps.step2.subtitle',
  },
  {
    title: 'deviceInstruction.steps.step3.title',
    subtitle: 'deviceInstruction.steps.step3.subtitle',
  },
  {
    title: 'deviceInstruction.steps.step4.title',
    subtitle: 'deviceInstruction.steps.step4.subtitle',
  },
];

/** How to prepare the device; its button ends the first run and opens discovery. */
export function DeviceInstructionPage() {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const container = useProviderContainer();
  const [handle] = useSetupPageHandle();
  // State keeps the controller from the first render, so later renders go on using the same one.
  const [controller] = useState(() => new DeviceInstructionController(container, handle));

  // done() catches and logs a failed write itself, so the button can drop its promise with void.
  // The Ethernet note scrolls with the steps, while the disclaimer stays in the footer, outside
  // the ScrollView.
  return (
    <PageScaffold
      testID="device_instruction_route_page"
      header={PageHeader.brand({ showBack: true })}
      heading={
        <HeadingText
          title={t('deviceInstruction.title')}
          subtitle={t('deviceInstruction.subtitle')}
        />
      }
      footer={
        <PageFooter
          below={
            <Text style={[styles.text12Regular, layout.disclaimer]}>
              {t('deviceInstruction.disclaimer')}
            </Text>
          }
        >
          <AppButton.large
            testID="instruction_done"
            label={t('deviceInstruction.doneButton')}
            onPressed={() => void controller.done()}
          />
        </PageFooter>
      }
    >
      <ScrollView persistentScrollbar contentContainerStyle={layout.steps}>
        {steps.map((step, index) => (
          <View key={step.title} style={layout.step} testID={`instruction_step_${index + 1}`}>
            <View style={layout.number}>
              <Text style={recolour(styles.text16Semibold, palette.black)}>{index + 1}</Text>
            </View>
            <View style={layout.texts}>
              <Text style={styles.text16Semibold}>{t(step.title)}</Text>
              <Text style={styles.text14RegularSubtle}>{t(step.subtitle)}</Text>
            </View>
          </View>
        ))}
        <Text style={styles.text14RegularSubtle}>{t('deviceInstruction.optionalEthernet')}</Text>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * The radius of 16 is half of the 32 by 32 box, which makes the number's background a circle. In
 * texts, flex: 1 takes the width left beside it, so long translations wrap within the row.
 */
const layout = StyleSheet.create({
  steps: { gap: 24, paddingBottom: 16 },
  step: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  number: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  disclaimer: { textAlign: 'center', color: palette.dim, paddingHorizontal: 16 },
});
