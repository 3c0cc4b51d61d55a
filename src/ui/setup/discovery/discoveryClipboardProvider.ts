import { type Clipboard, platformClipboard } from '@/platform/clipboard/Clipboard';
import { valueProvider } from '@/shared/providers/ValueProvider';

/** The clipboard the discovery page's debug view copies to. */
export const discoveryClipboardProvider = valueProvider<Clipboard>(
  'discoveryClipboardProvider',
  'kept',
  () => platformClipboard,
);
