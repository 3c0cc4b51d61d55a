// The view of a shown toast. Phones take it from the bundle as it is; the browser loads it with
// the first overlay (see the web twin).
export { AppToastView } from '@/ui/kit/toast/AppToastView';
