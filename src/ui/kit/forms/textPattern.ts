import { RE2JS } from 're2js';

import { AppLogger } from '@/shared/logging/AppLogger';

/** A compiled text-input pattern: it says whether it finds a match anywhere in a text. */
export interface TextPattern {
  find(text: string): boolean;
}

/**
 * The pattern of a text input, compiled case-sensitively with a linear-time engine, or undefined
 * for an empty pattern or one that engine cannot compile (both mean no check; the latter is
 * logged once). Patterns come from devices, so a backtracking engine could be made to take
 * minutes over a short text and freeze typing; this engine answers in time linear in the text.
 * Back-references and look-arounds, which need backtracking, are the patterns it refuses.
 */
export function compileTextPattern(pattern: string | undefined): TextPattern | undefined {
  if (!pattern) return undefined;
  try {
    const compiled = RE2JS.compile(pattern);
    return { find: (text) => compiled.matcher(text).find() };
  } catch (error) {
    AppLogger.warning(
      `[TextPattern] Ignoring a text pattern that cannot be compiled: ${pattern}`,
      error,
    );
    return undefined;
  }
}

/**
 * Whether `text` passes `pattern`: an empty text, or no pattern, always passes; otherwise the
 * pattern must match somewhere in the text (a search, not a whole-text match).
 */
export function passesTextPattern(pattern: TextPattern | undefined, text: string): boolean {
  return pattern === undefined || text === '' || pattern.find(text);
}
