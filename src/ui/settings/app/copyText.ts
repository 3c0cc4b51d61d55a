/**
 * Puts `text` on the clipboard where the platform offers one to scripts (the browser's); rejects
 * where there is none.
 */
export async function copyText(text: string): Promise<void> {
  const clipboard = (
    globalThis.navigator as { clipboard?: { writeText(t: string): Promise<void> } }
  )?.clipboard;
  if (clipboard === undefined) throw new Error('No clipboard on this platform');
  await clipboard.writeText(text);
}
