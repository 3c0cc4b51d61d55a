/**
 * The phone the app runs on, read once at start-up. The web build reports the browser; a
 * browser is never an emulator.
 */
export type DeviceInfo =
  | {
      readonly kind: 'android';
      /** The Android API level, e.g. 30 for Android 11. */
      readonly apiLevel: number | null;
      readonly manufacturer: string | null;
      readonly model: string | null;
      readonly isPhysicalDevice: boolean;
    }
  | {
      readonly kind: 'ios';
      readonly model: string | null;
      readonly systemVersion: string | null;
      readonly isPhysicalDevice: boolean;
      /** True for the phone app running on a Mac. */
      readonly isiOSAppOnMac: boolean;
    }
  | {
      readonly kind: 'web';
      readonly userAgent: string;
      readonly isPhysicalDevice: true;
    };

/** Reads the phone's device information (bound per platform in the `.native` and `.web` files). */
export declare function readDeviceInfo(): Promise<DeviceInfo>;
