import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { PersistenceService } from '@/shared/services/persistence/PersistenceService';
import { Prefs } from '@/shared/services/persistence/Prefs';
import { AppLogger } from '@/shared/services/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

/** Sign-outs remembered; older ones have long been deleted from the secure storage or expired. */
export const MAX_ENDED_SESSIONS = 10;

/**
 * The sessions the user ended, kept apart from the secure storage: when the secure storage fails
 * to delete a session at sign-out, start-up still knows not to restore it. Only a SHA-256 digest
 * of each session token is kept, which gives nothing away about the token.
 */
export class EndedSessions {
  constructor(private readonly persistence: PersistenceService) {}

  /** Whether the session of this token was ended. */
  has(sessionToken: string): boolean {
    return this.digests().includes(digestOf(sessionToken));
  }

  /** Remembers that the session of this token ended; a failed write is logged. */
  async add(sessionToken: string): Promise<void> {
    const digest = digestOf(sessionToken);
    const kept = this.digests().filter((known) => known !== digest);
    try {
      await this.persistence.setStringList(
        Prefs.endedSessionDigests,
        [...kept, digest].slice(-MAX_ENDED_SESSIONS),
      );
    } catch (failure) {
      AppLogger.error(
        '[BffAuthenticationBackend] Could not remember the ended session',
        failure,
        stackTraceOf(failure),
      );
    }
  }

  private digests(): readonly string[] {
    return this.persistence.getStringList(Prefs.endedSessionDigests) ?? [];
  }
}

function digestOf(sessionToken: string): string {
  return bytesToHex(sha256(utf8ToBytes(sessionToken)));
}
