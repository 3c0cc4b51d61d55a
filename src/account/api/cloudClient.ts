// The cloud API's client, in one module and so in one chunk of code that comes with the first
// call to the cloud (signing in, checking an address, refreshing the session or the profile,
// filing a report): the clients and their channel, the generated service descriptors, the call
// library and the request signing. Load it through `loadCloudClient`; nothing else imports it,
// or the web build would put what two chunks share before the first screen.

export { openCloudChannel } from '@/platform/cloudChannel/CloudChannel';
export { kestrinBffServiceClientProvider, usersServiceClientProvider } from './cloudApiProviders';
export { KestrinBffService } from './KestrinBffService';
