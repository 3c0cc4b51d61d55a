/**
 * Puts `text` on the system clipboard. The browser's clipboard is the one the app has where it
 * runs today; where there is none (or the page may not write it) the promise rejects, so that
 * the caller never confirms a copy that did not happen.
 */
export async function setClipboardText(text: string): Promise<void> {
  const clipboard = (
    globalThis as { navigator?: { clipboard?: { writeText(text: string): Promise<void> } } }
  ).navigator?.clipboard;
  if (clipboard === undefined) throw new Error('No clipboard is available');
  await clipboard.writeText(text);
}
