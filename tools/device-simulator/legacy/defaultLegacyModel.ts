/*
 * Builds the complete starting state of one simulated legacy device from four caller-chosen values
 * and fixed demo data. Each call creates new nested objects and arrays, so devices built here
 * share no state, which matters because the event handlers change the model in place. The
 * installed version differs from the latest one, so the update check reports an update until it is
 * installed.
 */
import type { LegacyDeviceModel } from './LegacyDeviceModel';

export interface DefaultLegacyOptions {
  /** A dashed UUID; the device reports it as "id" (an old-style id). */
  id: string;
  name: string;
  /**
   * Reported as the ip of the wired interface, and of the Wi-Fi one too once it has joined a
   * network.
   */
  address: string;
  /**
   * Stays as given until a client closes the wizard, which sets the model's copy to false.
   */
  wizardOpen: boolean;
}

/** A legacy device on a wired network, with a few Wi-Fi networks around it and an update waiting. */
export function defaultLegacyModel(options: DefaultLegacyOptions): LegacyDeviceModel {
  // The player starts 61 seconds into a 245-second track. Because it is paused, the time since
  // seekAt is not added, so the position stays at 61,000 ms until playback starts.
  return {
    info: {
      id: options.id,
      name: options.name,
      systemversion: '3.42',
      variant: 'kestrin',
      productName: 'Kestrin Classic',
      isKestrinProduct: true,
    },
    wizardOpen: options.wizardOpen,
    player: {
      status: 'pause',
      seekMs: 61_000,
      seekAt: Date.now(),
      volume: 40,
      service: 'mpd',
      disableUiControls: false,
      disableVolumeControl: false,
      queue: [
        {
          uri: 'music-library/Long Evenings/01.flac',
          title: 'Northern Lights',
          artist: 'The Quiet Hours',
          album: 'Long Evenings',
          durationSeconds: 245,
        },
        {
          uri: 'music-library/Harbour/03.flac',
          title: 'Paper Boats',
          artist: 'Mira Vale',
          album: 'Harbour',
          durationSeconds: 198,
        },
        {
          uri: 'music-library/Reflections/07.flac',
          title: 'Glass City',
          artist: 'Ondine Park',
          album: 'Reflections',
          durationSeconds: 227,
        },
      ],
      trackIndex: 0,
    },
    network: {
      address: options.address,
      wired: { connected: true },
      wireless: { connected: false },
    },
    wirelessNetworks: [
      { ssid: 'Kestrin Home', signal: 5, security: 'wpa2', password: 'kestrin-demo' },
      { ssid: 'Cafe Guest', signal: 3, security: 'open' },
      { ssid: 'Neighbours', signal: 1, security: 'wpa2', password: 'not-yours-1' },
    ],
    language: {
      current: 'en',
      available: [
        { code: 'en', language: 'English' },
        { code: 'de', language: 'Deutsch' },
        { code: 'gr', language: 'Ελληνικά' },
        { code: 'ua', language: 'Українська' },
      ],
    },
    timezone: 'Europe/Berlin',
    update: { latestVersion: '3.51', installing: false },
    webUiTheme: { name: 'Kestrin Classic UI', version: '2.1.0', manifest: true },
  };
}
