import { appConfigExtra } from '@/platform/appConfig/appConfigExtra';
import { fetchedAnnouncements } from '@/platform/nsd/announcedServices';
import { webNsdHandlers } from '@/platform/nsd/webNsdHandlers';
import type { HostMessenger } from './HostMessenger';
import { WebHostMessenger } from './WebHostMessenger';

// A browser has no native side. Only the demo gives it one stand-in: the service discovery of
// the simulated devices, whose announcements the build was told where to read.
const announcementsUrl: unknown = appConfigExtra()?.deviceSimulatorAnnouncementsUrl;

export const hostMessenger: HostMessenger = new WebHostMessenger(
  typeof announcementsUrl === 'string' && announcementsUrl !== ''
    ? webNsdHandlers(fetchedAnnouncements(announcementsUrl))
    : [],
);
