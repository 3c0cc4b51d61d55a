/** The performance timer from the entry point to the app shell's start. */
export const SPLASH_SCREEN_TIMER = 'splashScreen';
