import type { TranslationKey } from '@/shared/i18n';

/** One slide of the welcome carousel, by translation keys and its picture. */
export interface WelcomeSlideSpec {
  readonly title: TranslationKey;
  readonly subtitle: TranslationKey;
  readonly buttonLabel: TranslationKey;
  readonly image: number;
}

const images = {
  dalvent: require('../../../../assets/images/bg_dalvent.png') as number,
  fra: require('../../../../assets/images/bg_fra.png') as number,
  lab: require('../../../../assets/images/bg_lab.png') as number,
};

const slide = (title: TranslationKey, subtitle: TranslationKey, image: number) => ({
  title,
  subtitle,
  buttonLabel: 'globals.next' as const,
  image,
});

/** The three slides of a first run. */
export const normalSlides: readonly WelcomeSlideSpec[] = [
  slide('welcome.1.title', 'welcome.1.subtitle', images.dalvent),
  slide('welcome.2.title', 'welcome.2.subtitle', images.fra),
  slide('welcome.3.title', 'welcome.3.subtitle', images.lab),
];

/** The three slides for users who come from the older app. */
export const migrationSlides: readonly WelcomeSlideSpec[] = [
  slide('welcome.migration.1.title', 'welcome.migration.1.subtitle', images.dalvent),
  slide('welcome.migration.2.title', 'welcome.migration.2.subtitle', images.lab),
  slide('welcome.migration.3.title', 'welcome.migration.3.subtitle', images.fra),
];
