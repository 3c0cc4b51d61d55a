import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { SettingsPageState } from '@/device/settings/SettingsPageState';

/** The title of a settings screen: fixed for the root page, the page's own title below it. */
export function settingsScreenTitle(
  pageId: string,
  state: SettingsPageState,
  rootTitle: string,
): string {
  if (pageId === 'root') return rootTitle;
  return state.kind === 'loaded' ? state.page.title : '';
}

/** Whether back must ask the screen first: changes wait or a save is under way. */
export function backNeedsGuard(state: SettingsPageState): boolean {
  return (
    state.kind === 'loaded' &&
    (state.hasPendingImmediateChanges() || state.hasUnsavedExplicitChanges())
  );
}

/**
 * Whether a state change announces a failed save: the failure count of a loaded page grew. A
 * Discard resets the count to 0, which is no failure.
 */
export function announcesSaveFailure(
  previous: SettingsPageState | undefined,
  next: SettingsPageState,
): boolean {
  return (
    previous?.kind === 'loaded' &&
    next.kind === 'loaded' &&
    next.commitErrorNonce > previous.commitErrorNonce
  );
}

/** What leaving needs of the page's controller and of the user. */
export interface LeaveSettingsDeps {
  readonly state: () => SettingsPageState;
  readonly prepareToLeave: () => Promise<boolean>;
  /** The unsaved-changes question: true to leave and lose the changes. */
  readonly askToDiscard: () => Promise<boolean | undefined>;
}

/**
 * Whether the screen may close. Explicit changes ask first; then the waiting immediate changes
 * are sent. When one of those fails the user is asked again, since leaving now would lose it;
 * a failure of the flush itself lets the user leave.
 */
export async function leaveSettingsPage(deps: LeaveSettingsDeps): Promise<boolean> {
  const state = deps.state();
  if (state.kind === 'loaded' && state.hasUnsavedExplicitChanges()) {
    if ((await deps.askToDiscard()) !== true) return false;
  }
  let flushed: boolean;
  try {
    flushed = await deps.prepareToLeave();
  } catch (error) {
    AppLogger.warning(
      '[DeviceSettingsPage] Flushing before leaving failed',
      error,
      stackTraceOf(error),
    );
    return true;
  }
  if (flushed) return true;
  return (await deps.askToDiscard()) === true;
}
