/**
 * A free text made fit to be part of a test id: trimmed, lower-cased, each blank replaced by
 * "_" ("Open Settings " gives "open_settings").
 */
export function testIdPart(text: string): string {
  return text.trim().toLowerCase().replace(/\s/g, '_');
}
