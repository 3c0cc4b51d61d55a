/**
 * Gives every focusable control a visible focus ring. Phones draw their own focus for keyboards
 * and switch access; the browser needs the kit's rule (see the web twin).
 */
export function installFocusRing(): void {}
