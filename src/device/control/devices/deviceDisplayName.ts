/** The name a device goes by: its own, else its model, else the brand. */
export function deviceDisplayName(name: string | undefined, model: string | undefined): string {
  return name || model || 'Kestrin';
}
