import {
  KestrinServiceUserProfileSchema,
  type KestrinServiceUserProfile,
} from '@/protocol/gen/kestrin/v1/user_profile_pb';
import { decodeStoredRecord, encodeStoredRecord } from '@/protocol/stored/storedRecordBase64';
import type { CredentialsService } from '@/account/credentials/CredentialsService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { isOrdinaryException } from '@/shared/utils/isOrdinaryException';
import { User } from './User';

/** The profile as the credential storage keeps it: its binary message in standard base64. */
export function encodeCachedProfile(profile: KestrinServiceUserProfile): string {
  return encodeStoredRecord(KestrinServiceUserProfileSchema, profile);
}

/**
 * The user of the cached profile, or undefined when none is cached. A cached profile that does
 * not decode is logged and deleted, so that it is not read again.
 */
export function readCachedProfile(credentials: CredentialsService): User | undefined {
  const text = credentials.userProfile;
  if (text === undefined || text === '') return undefined;
  try {
    return User.fromProfile(decodeStoredRecord(KestrinServiceUserProfileSchema, text));
  } catch (failure) {
    if (!isOrdinaryException(failure)) throw failure;
    AppLogger.error('[BffAuthenticationBackend] Error parsing the cached profile', failure);
    void credentials.setUserProfile(undefined);
    return undefined;
  }
}
