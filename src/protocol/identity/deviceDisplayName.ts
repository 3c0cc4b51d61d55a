/** The name every screen shows for a device: its name (even an empty one), else its model. */
export function deviceDisplayName(device: {
  readonly name?: string | undefined;
  readonly model?: string | undefined;
}): string {
  return device.name ?? device.model ?? 'Kestrin';
}
