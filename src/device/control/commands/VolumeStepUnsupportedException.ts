/** The device has no relative volume step; the caller steps the absolute volume instead. */
export class VolumeStepUnsupportedException extends Error {
  override readonly name = 'VolumeStepUnsupportedException';

  constructor() {
    super('The device has no relative volume step');
  }
}
