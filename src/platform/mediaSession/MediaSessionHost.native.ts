import { hostMessenger } from '@/platform/messageChannels/HostMessenger';
import { ChannelMediaSessionHost } from './ChannelMediaSessionHost';
import type { MediaSessionHost } from './MediaSessionHost';

// The phone's media session, notification and key handling live on the app's native side.
export const mediaSessionHost: MediaSessionHost = new ChannelMediaSessionHost(hostMessenger);
