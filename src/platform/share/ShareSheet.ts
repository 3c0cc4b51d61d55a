/** Where on screen the control that opened the share sheet sits (logical px). */
export type ShareAnchor = Readonly<{ x: number; y: number; width: number; height: number }>;

/**
 * The platform's share sheet, as the app uses it: handing a link to the user's other apps.
 *
 * Metro picks `ShareSheet.native.ts` on phones and `ShareSheet.web.ts` in the browser; both
 * export `platformShareSheet`. This file is what the type checker sees.
 */
export interface ShareSheet {
  /**
   * Offers `url` to the user's apps; settles once the sheet was shown (a sheet the user closed
   * without choosing counts as shown). `anchor` places the sheet beside its opener where the
   * platform can. Rejects when the sheet could not be opened.
   */
  shareUrl(url: string, anchor: ShareAnchor | null): Promise<void>;
  /** Offers a text (with `subject` where the receiving app has one, as mail does); as `shareUrl`. */
  shareText(text: string, subject: string | null, anchor: ShareAnchor | null): Promise<void>;
}

/** The binding of the platform the app runs on. */
export declare const platformShareSheet: ShareSheet;
