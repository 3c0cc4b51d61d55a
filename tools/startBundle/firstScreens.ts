/** The app's entry, whose static imports load before anything is shown. */
export const APP_ENTRY = 'index.ts';

/**
 * The page of each first screen, by whom it is first for: a new user sees the welcome carousel,
 * someone past the first run sees home. Each comes with its route in a chunk of its own, which
 * start-up starts loading as soon as it has read the first-run flag and the shell waits for, so
 * each first screen loads the start and its own page's chunk before it shows.
 */
export const FIRST_SCREEN_PAGES = {
  'a new user': 'src/ui/setup/welcome/WelcomePage.tsx',
  'someone past the first run': 'src/ui/home/HomePage.tsx',
} as const;

/** What either first screen loads before it shows: the entry and both first pages. */
export const FIRST_SCREEN_ENTRIES: readonly string[] = [
  APP_ENTRY,
  ...Object.values(FIRST_SCREEN_PAGES),
];
