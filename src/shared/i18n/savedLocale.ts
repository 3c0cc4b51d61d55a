import { AppLogger } from '@/shared/logging/AppLogger';
import type { PersistenceRepository } from '@/shared/services/persistence/PersistenceRepository';
import { PreferenceTypeError } from '@/shared/services/persistence/PreferenceValue';

/** The preferences key of the locale the user picked, written as "pt_BR" or "zh". */
export const SAVED_LOCALE_KEY = 'locale';

/** The locale the user picked, as stored; a value that is not a text counts as none. */
export function readSavedLocale(repository: PersistenceRepository): string | undefined {
  try {
    return repository.getString(SAVED_LOCALE_KEY);
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    AppLogger.warning(`[AppLocale] Ignoring the saved locale: ${error.message}`);
    return undefined;
  }
}
