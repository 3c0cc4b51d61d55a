// What the kit draws over a page (toasts, dialogs, sheets), gathered in one module. The browser
// loads it lazily with the first overlay; as one piece, because the web export moves whatever
// two lazily loaded pieces share into a chunk that every page loads at start.
export { AppToastView } from '@/ui/kit/toast/AppToastView';
export { DialogRoute } from '@/ui/kit/modals/DialogRoute';
export { SheetRoute } from './SheetRoute';
