import type { AudioDacModel } from '@/protocol/records/AudioDacModel';
import type { Translate, TranslationKey } from '@/shared/i18n';

/**
 * The label of the step's DAC entry: "change" once a board is named (by the device or by the
 * picker just now), else the short form in the no-outputs footer and the long one elsewhere.
 */
export function dacEntryLabelKey({
  selectedDacModelId,
  remembered,
  short,
}: {
  selectedDacModelId: string | undefined;
  remembered: AudioDacModel | undefined;
  short: boolean;
}): TranslationKey {
  if (selectedDacModelId !== undefined || remembered !== undefined)
    return 'outputs.dac.entryChange';
  return short ? 'outputs.dac.entryShort' : 'outputs.dac.entry';
}

/** What the step says of a board the device cannot find, naming it when it can. */
export function dacNotDetectedText(t: Translate, modelName: string | undefined): string {
  return modelName === undefined
    ? t('outputs.dac.notDetectedNoModel')
    : t('outputs.dac.notDetected', { model: modelName });
}

/** What the step says of a board that waits for the device to restart. */
export function dacRestartPendingText(t: Translate, modelName: string | undefined): string {
  return modelName === undefined
    ? t('outputs.dac.restartPendingNoModel')
    : t('outputs.dac.restartPending', { model: modelName });
}
