/** The named channels of the phone's media session, spoken in `MediaSessionChannelCodec`. */
export const mediaSessionHostChannels = {
  updateState: 'kestrin.MediaSessionHostApi.updateState',
  updateMetadata: 'kestrin.MediaSessionHostApi.updateMetadata',
  setHardwareVolumeKeyCapture: 'kestrin.MediaSessionHostApi.setHardwareVolumeKeyCapture',
} as const;

/** The channels on which the native side sends the system's commands to the app. */
export const mediaSessionAppChannels = {
  play: 'kestrin.MediaSessionAppApi.play',
  pause: 'kestrin.MediaSessionAppApi.pause',
  stop: 'kestrin.MediaSessionAppApi.stop',
  seek: 'kestrin.MediaSessionAppApi.seek',
  skipToNext: 'kestrin.MediaSessionAppApi.skipToNext',
  skipToPrevious: 'kestrin.MediaSessionAppApi.skipToPrevious',
  setVolume: 'kestrin.MediaSessionAppApi.setVolume',
  setMute: 'kestrin.MediaSessionAppApi.setMute',
  volumeButtonPressed: 'kestrin.MediaSessionAppApi.volumeButtonPressed',
  hardwareVolumeKey: 'kestrin.MediaSessionAppApi.hardwareVolumeKey',
} as const;
