import { emailPattern } from './emailPattern';

/**
 * The text with an e-mail address in it masked for a log line: the local part and the first
 * domain label keep only their first and last characters ("a******e@e*****e.org"); a text that
 * is not an address is masked whole. The empty text stays empty.
 */
export function maskEmail(text: string): string {
  if (text === '') {
    return '';
  }
  const parts = text.split('@');
  if (!emailPattern.test(text) || parts.length !== 2) {
    return maskEmailPart(text);
  }
  const [local = '', domain = ''] = parts;
  const labels = domain.split('.');
  const maskedDomain =
    labels.length < 2
      ? maskEmailPart(domain)
      : [maskEmailPart(labels[0] ?? ''), ...labels.slice(1)].join('.');
  return `${maskEmailPart(local)}@${maskedDomain}`;
}

// Counted in characters rather than UTF-16 units, so that no half of a character survives.
function maskEmailPart(part: string): string {
  const characters = Array.from(part);
  if (characters.length < 4) {
    return '*'.repeat(characters.length);
  }
  return `${characters[0]}${'*'.repeat(characters.length - 2)}${characters[characters.length - 1]}`;
}
