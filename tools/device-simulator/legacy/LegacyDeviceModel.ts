/** A track of the legacy device's queue; durations in seconds, as its player reports them. */
export interface LegacyTrack {
  uri: string;
  title: string;
  artist: string;
  album: string;
  durationSeconds: number;
}

export interface LegacyWirelessNetwork {
  ssid: string;
  /** Signal bars, 0 to 5. */
  signal: number;
  security: 'wpa2' | 'open';
  /** What the network accepts; absent for an open network. */
  password?: string;
}

/**
 * Everything a simulated device with older software knows, in the shapes its HTTP and Socket.IO
 * interface speaks. Changes to `player` are pushed to every connected client as "pushState".
 */
export interface LegacyDeviceModel {
  /** The system information served at "/api/v1/getSystemInfo"; absent keys are left out of the JSON. */
  info: {
    id?: string;
    hwUuid?: string;
    name: string;
    systemversion: string;
    variant?: string;
    productName?: string;
    isKestrinProduct?: boolean;
  };
  wizardOpen: boolean;
  player: {
    status: 'play' | 'pause' | 'stop';
    seekMs: number;
    /** When `seekMs` was taken, in ms since the epoch; the position runs on from there while playing. */
    seekAt: number;
    volume: number;
    service: string;
    disableUiControls: boolean;
    disableVolumeControl: boolean;
    queue: LegacyTrack[];
    trackIndex: number;
  };
  network: {
    /** The loopback address the device answers on; the device keeps it up to date. */
    address: string;
    wired: { connected: boolean };
    /** Absent when the device has no Wi-Fi; `ssid` "Hotspot" is its own access point. */
    wireless?: { connected: boolean; ssid?: string };
  };
  wirelessNetworks: LegacyWirelessNetwork[];
  language: { current: string; available: { code: string; language: string }[] };
  timezone: string;
  /** `installing` is true from the "update" event until the device comes back from its reboot. */
  update: { latestVersion: string; installing: boolean };
  /**
   * The web interface theme: served as "/zeph.json" when `manifest` is true, and in "pushUiConfig".
   * `manifestBody`, when set, is served as "/zeph.json" as it is instead (malformed or huge ones).
   */
  webUiTheme: { name: string; version: string; manifest: boolean; manifestBody?: string };
}
