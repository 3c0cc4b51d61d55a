// The views of the two kinds of modal route. Phones take them from the bundle as they are; the
// browser loads them with the first overlay (see the web twin).
export { DialogRoute } from '@/ui/kit/modals/DialogRoute';
export { SheetRoute } from './SheetRoute';
