// The pages of a device's set-up steps, which come together in one chunk.
export { ConnectInternetPage } from './connectInternet/ConnectInternetPage';
export { FinishPage } from './finish/FinishPage';
export { MusicProvidersPage } from './musicProviders/MusicProvidersPage';
export { OutputsPage } from './outputs/OutputsPage';
export { InstallPluginsPage } from './plugins/InstallPluginsPage';
