import { valueProvider } from '@/shared/providers/ValueProvider';
import { VolumeStepPacer } from './VolumeStepPacer';

/** The pacer of relative volume steps; kept, so that the pace holds across pages and devices. */
export const volumeStepPacerProvider = valueProvider(
  'volumeStepPacerProvider',
  'kept',
  () => new VolumeStepPacer(),
);
