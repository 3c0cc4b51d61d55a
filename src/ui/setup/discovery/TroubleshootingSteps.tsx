import { View } from 'react-native';

import { type TranslationKey, useTranslate } from '@/shared/i18n';
import { TroubleshootingStepTile } from './TroubleshootingStepTile';

/** The general steps of the discovery troubleshooting, in their order: id, title, explanation. */
export const troubleshootingSteps: readonly (readonly [string, TranslationKey, TranslationKey])[] =
  [
    [
      'power_and_boot',
      'deviceDiscovery.troubleshooting.steps.powerAndBoot.title',
      'deviceDiscovery.troubleshooting.steps.powerAndBoot.subtitle',
    ],
    [
      'wired_test',
      'deviceDiscovery.troubleshooting.steps.wiredTest.title',
      'deviceDiscovery.troubleshooting.steps.wiredTest.subtitle',
    ],
    [
      'network_tips',
      'deviceDiscovery.troubleshooting.steps.networkTips.title',
      'deviceDiscovery.troubleshooting.steps.networkTips.subtitle',
    ],
  ];

/**
 * The three step tiles that follow the heading "deviceDiscovery.troubleshooting.title" on the
 * troubleshooting sheet of the device discovery.
 */
export function TroubleshootingSteps() {
  const t = useTranslate();
  return (
    <View>
      {troubleshootingSteps.map(([id, title, explanation]) => (
        <TroubleshootingStepTile
          key={id}
          testID={`troubleshooting_step_${id}`}
          title={t(title)}
          explanation={t(explanation)}
        />
      ))}
    </View>
  );
}
