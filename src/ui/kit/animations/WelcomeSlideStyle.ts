import { EnumMember } from '@/shared/utils/values/EnumMember';

/** The look of a welcome slide's title: `normal` (32 px) or `hero` (40 px). */
export class WelcomeSlideStyle extends EnumMember {
  static readonly normal = new WelcomeSlideStyle('normal');
  static readonly hero = new WelcomeSlideStyle('hero');

  static readonly values: readonly WelcomeSlideStyle[] = [
    WelcomeSlideStyle.normal,
    WelcomeSlideStyle.hero,
  ];

  private constructor(name: string) {
    super(name);
  }

  protected get typeName(): string {
    return 'WelcomeSlideStyle';
  }
}
