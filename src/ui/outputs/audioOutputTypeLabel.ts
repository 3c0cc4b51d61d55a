/*
 * Turns a connector type and its signal format into text in the user's language. Each function
 * looks its argument up in a constant map of translation keys and hands the key to the translator
 * passed in by the caller, so no language is stored here. They differ on a miss: a type falls back
 * to the unknown label, while a format gives undefined.
 */
import { PhysicalAudioOutputFormat } from '@/protocol/records/PhysicalAudioOutputFormat';
import { PhysicalAudioOutputType } from '@/protocol/records/PhysicalAudioOutputType';
import type { TranslationKey } from '@/shared/i18n';
import type { Translate } from '@/shared/i18n/translator';

/**
 * Map matches object keys by identity, so a lookup hits for the shared constants and not for an
 * equal-looking copy.
 */
const typeKeys: ReadonlyMap<PhysicalAudioOutputType, TranslationKey> = new Map([
  [PhysicalAudioOutputType.usb, 'outputs.outputType.usb'],
  [PhysicalAudioOutputType.optical, 'outputs.outputType.optical'],
  [PhysicalAudioOutputType.rcaSpdif, 'outputs.outputType.rcaSpdif'],
  [PhysicalAudioOutputType.spdifBnc, 'outputs.outputType.spdifBnc'],
  [PhysicalAudioOutputType.headphone, 'outputs.outputType.headphone'],
  [PhysicalAudioOutputType.rcaAnalog, 'outputs.outputType.rcaAnalog'],
  [PhysicalAudioOutputType.xlrAnalog, 'outputs.outputType.xlrAnalog'],
  [PhysicalAudioOutputType.xlrDigital, 'outputs.outputType.xlrDigital'],
  [PhysicalAudioOutputType.i2s, 'outputs.outputType.i2s'],
  [PhysicalAudioOutputType.hdmi, 'outputs.outputType.hdmi'],
  [PhysicalAudioOutputType.speakerTerminal, 'outputs.outputType.speakerTerminal'],
  [PhysicalAudioOutputType.virtual, 'outputs.outputType.virtual'],
  [PhysicalAudioOutputType.unknown, 'outputs.outputType.unknown'],
]);

const formatKeys: ReadonlyMap<PhysicalAudioOutputFormat, TranslationKey> = new Map([
  [PhysicalAudioOutputFormat.digital, 'outputs.format.digital'],
  [PhysicalAudioOutputFormat.analog, 'outputs.format.analog'],
]);

/** The translated label of an output's connector ("Balanced (XLR)"). */
export function audioOutputTypeLabel(type: PhysicalAudioOutputType, t: Translate): string {
  return t(typeKeys.get(type) ?? 'outputs.outputType.unknown');
}

/** "Digital" or "Analog" in the user's language; undefined for a connector of unknown signal. */
export function audioOutputFormatLabel(
  format: PhysicalAudioOutputFormat,
  t: Translate,
): string | undefined {
  const key = formatKeys.get(format);
  // The miss is caught before translating, so the caller can leave the text out.
  return key === undefined ? undefined : t(key);
}
