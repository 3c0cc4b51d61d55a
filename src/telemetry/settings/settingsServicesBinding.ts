import { settingsServicesProvider } from '@/ui/settings/app/settingsServicesProvider';

/** Over `load`, the code of the services; calls keep their order. */
export const settingsServicesLoadedBy = (
  load: () => Promise<typeof import('./settingsServicesOf')>,
) =>
  settingsServicesProvider.overrideWith((ref) => {
    const services = async () => (await load()).settingsServicesOf(ref);
    return {
      queueConsentChange: async (consent) => (await services()).queueConsentChange(consent),
      notifications: async () => (await services()).notifications(),
      pushToken: async () => (await services()).pushToken(),
    };
  });

// Loaded with the settings pages, not before the first screen.
export const settingsServicesBinding = settingsServicesLoadedBy(
  () => import('./settingsServicesOf'),
);
