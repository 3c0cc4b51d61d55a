import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { OutputsController } from './OutputsController';

/** The audio-output set-up step's `OutputsPageData`; its notifier acts on the current device. */
export const outputsPageControllerProvider = notifierProvider(
  'outputsPageControllerProvider',
  'auto',
  () => new OutputsController(),
);
