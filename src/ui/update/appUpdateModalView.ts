// The update prompt's view. Phones take it from the bundle as it is; the browser loads it only
// when an update is required (see the web twin).
export { AppUpdateModal } from './AppUpdateModal';
