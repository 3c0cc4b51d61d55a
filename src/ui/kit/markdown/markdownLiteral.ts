/**
 * A name from outside (a device's, a network's) made to read as itself inside Markdown: a
 * network called "my_home*" must not turn half a sentence italic.
 */
export function markdownLiteral(text: string): string {
  return text.replace(/[\\`*_{}[\]()#+\-.!<>|~]/g, '\\$&');
}
