/**
 * Whether the address belongs to the maker's own domain: after trimming, it ends with "@" and the
 * domain exactly, letter case included. Without a configured domain nobody is internal by it.
 */
export function isInternalEmail(email: string, internalEmailDomain: string | undefined): boolean {
  return internalEmailDomain !== undefined && email.trim().endsWith(`@${internalEmailDomain}`);
}
