/** The phone's preferred locale: its language and, when it names one, its country or region. */
export interface PhoneLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

/**
 * The locale the phone's settings prefer now, or undefined when the platform names none
 * (bound per platform in the `.native` and `.web` files).
 */
export declare function readPhoneLocale(): PhoneLocale | undefined;
