import { useEffect } from 'react';

import { authenticationProvider } from '@/account/auth/authenticationProviders';
import { useWatch } from '@/shared/providers/useWatch';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { AvatarCircle, defaultAvatarSizePx } from './AvatarCircle';
import { useTapGuard } from '@/ui/kit/hooks/useTapGuard';
import { userInitials } from './userInitials';

export type UserAvatarProps = Readonly<{
  /** Runs with the avatar's context on an accepted tap. */
  onTap?: (context: UiContext) => void;
  /** Diameter (px); default 40. */
  size?: number;
  /** Announced by screen readers; default "account.avatarLabel". */
  accessibilityLabel?: string;
  /** What a tap does, for screen readers. */
  accessibilityHint?: string;
}>;

/**
 * The signed-in user's avatar: their initials, the person icon while signed out or when the
 * account state failed, a spinner while it loads.
 */
export function UserAvatar({
  onTap,
  size = defaultAvatarSizePx,
  accessibilityLabel,
  accessibilityHint,
}: UserAvatarProps) {
  const authentication = useWatch(authenticationProvider);
  const context = useUiContext();
  const guardedTap = useTapGuard(onTap);
  const failure = authentication.kind === 'error' ? authentication.error : undefined;
  useEffect(() => {
    if (failure !== undefined) {
      AppLogger.error('[UserAvatar] Error in UserAvatar', failure, stackTraceOf(failure));
    }
  }, [failure]);
  const user = authentication.kind === 'data' ? authentication.value : undefined;
  return (
    <AvatarCircle
      size={size}
      loading={authentication.kind === 'loading'}
      initials={user === undefined ? undefined : userInitials(user)}
      onTap={onTap && (() => guardedTap(context))}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
    />
  );
}

/** The letters `UserAvatar` shows: the signed-in user's initials, "" while none are drawn. */
export function useSignedInInitials(): string {
  const authentication = useWatch(authenticationProvider);
  const user = authentication.kind === 'data' ? authentication.value : undefined;
  return user === undefined ? '' : userInitials(user);
}
