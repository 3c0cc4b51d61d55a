import { EnumMember } from '@/shared/utils/values/EnumMember';

/** The kinds of app link a deep link can carry in its `intent` query parameter. */
export class AppLink extends EnumMember {
  /** Set up a new device: the link a device's set-up instructions send the user through. */
  static readonly setup = new AppLink('setup', 'setup');

  private static readonly all: readonly AppLink[] = [AppLink.setup];

  private constructor(
    name: string,
    /** The `intent` value that names this link. */
    readonly intent: string,
  ) {
    super(name);
  }

  protected get typeName(): string {
    return 'AppLink';
  }

  /** The app link an `intent` value names, compared exactly (letter case counts); else null. */
  static fromIntent(intent: string | null | undefined): AppLink | null {
    return AppLink.all.find((link) => link.intent === intent) ?? null;
  }
}
