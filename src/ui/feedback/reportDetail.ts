/** Fewest words a report needs while internal tools are off. */
export const MIN_REPORT_WORDS = 3;

/**
 * Whether a report's text says too little to act on: blank, or (internal tools off) fewer than
 * three words once split at runs of white space.
 */
export function lacksDetail(text: string, internal: boolean): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  return !internal && trimmed.split(/\s+/).length < MIN_REPORT_WORDS;
}
