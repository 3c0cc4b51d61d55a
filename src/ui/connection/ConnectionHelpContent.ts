import type {
  PhoneSettingsPage,
  PhoneSettingsPanel,
} from '@/platform/systemSettings/SystemSettings';

/** One fact under a help sheet's steps (the device's network, its address). */
export interface ConnectionHelpFact {
  readonly label: string;
  readonly value: string;
}

/** A page or panel of the phone's settings that a help sheet sends the user to. */
export type PhoneSettingsTarget =
  { readonly page: PhoneSettingsPage } | { readonly panel: PhoneSettingsPanel };

/** What a help sheet's button may do with the sheet it sits on. */
export interface ConnectionHelpSheetHandle {
  /** Whether the sheet is still shown; an action checks it after every await. */
  readonly mounted: boolean;
  /** Closes the sheet; nothing once it is gone. */
  close(): void;
  /** An error toast over the sheet; nothing once it is gone. */
  showErrorToast(title: string): void;
  /**
   * Opens the phone's settings at `target`. False when the app cannot open phone settings
   * where it runs (the user has been told why, and the sheet stays); true otherwise, also when
   * the phone lacks that page.
   */
  openPhoneSettings(target: PhoneSettingsTarget): Promise<boolean>;
}

/** Everything one help sheet shows, its texts already translated. */
export interface ConnectionHelpContent {
  readonly title: string;
  /** Markdown. */
  readonly intro: string;
  /** Markdown, numbered in this order. */
  readonly steps: readonly string[];
  readonly facts: readonly ConnectionHelpFact[];
  readonly callToAction: string;
  readonly buttonTestId: string;
  /** What the button does. */
  readonly action: (sheet: ConnectionHelpSheetHandle) => Promise<void>;
}

/** An action that only closes the sheet. */
export const closeSheet = async (sheet: ConnectionHelpSheetHandle): Promise<void> => sheet.close();

/** Opens the phone's settings at `target`, then closes the sheet (unless it could not open them). */
export function openSettingsThenClose(target: PhoneSettingsTarget) {
  return async (sheet: ConnectionHelpSheetHandle): Promise<void> => {
    if (!(await sheet.openPhoneSettings(target))) return;
    if (sheet.mounted) sheet.close();
  };
}

/**
 * Awaits `retry`: closes the sheet when it succeeds, else shows `failedTitle` and keeps the
 * sheet for another try. A retry that throws leaves the sheet as it is, and the error goes on.
 */
export function retryOrToast(retry: () => Promise<boolean>, failedTitle: string) {
  return async (sheet: ConnectionHelpSheetHandle): Promise<void> => {
    const succeeded = await retry();
    if (!sheet.mounted) return;
    if (succeeded) sheet.close();
    else sheet.showErrorToast(failedTitle);
  };
}

/** Awaits `work` whatever it finds, then closes the sheet if it is still shown. */
export function awaitThenClose(work: () => Promise<unknown>) {
  return async (sheet: ConnectionHelpSheetHandle): Promise<void> => {
    await work();
    if (sheet.mounted) sheet.close();
  };
}

/** Closes the sheet, then runs `next` (which usually leads elsewhere). */
export function closeThenRun(next: () => unknown) {
  return async (sheet: ConnectionHelpSheetHandle): Promise<void> => {
    sheet.close();
    await next();
  };
}
