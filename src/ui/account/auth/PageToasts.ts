import type { ToastMessage } from '@/ui/kit/toast/ToastMessage';

/** How a sign-in page's controller hands a toast to its page; dropped once the page is gone. */
export type ShowToastMessage = (message: ToastMessage) => void;
