import { PhysicalAudioOutputFormat } from '@/protocol/records/PhysicalAudioOutputFormat';
import type { PhysicalAudioOutputType } from '@/protocol/records/PhysicalAudioOutputType';

/**
 * The line above an output's name that tells its signal kind: the format's name with each
 * word capitalised ("Digital", "Analog"); none for a connector of unknown kind.
 */
export function physicalFormatLine(type: PhysicalAudioOutputType): string | undefined {
  if (type.format === PhysicalAudioOutputFormat.unknown) return undefined;
  return type.format.name
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}
