import type { ReactNode } from 'react';

import type { ConnectionWarning } from './ConnectionWarning';

type HeaderCommon = Readonly<{
  showAccountButton: boolean;
  /** Show the back button when there is somewhere to go back to. */
  showBack: boolean;
  /** An action after the account button (a refresh or close button). */
  trailing?: ReactNode;
  /** A coloured warning strip under the bar. */
  banner?: ConnectionWarning;
}>;

/** The description of a page's top bar: with a title, or with the brand logo. */
export type PageHeader =
  | (HeaderCommon & Readonly<{ kind: 'titled'; title: string }>)
  | (HeaderCommon & Readonly<{ kind: 'brand'; centreLogo: boolean }>);

// The type and its factories share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PageHeader = {
  /** A titled bar: a back button and the title (no account button unless asked). */
  titled(
    title: string,
    options: Partial<
      Pick<HeaderCommon, 'showAccountButton' | 'showBack' | 'trailing' | 'banner'>
    > = {},
  ): PageHeader {
    return { kind: 'titled', title, showAccountButton: false, showBack: true, ...options };
  },
  /** A bar with the brand logo instead of a title. */
  brand(
    options: Partial<
      Pick<HeaderCommon, 'showAccountButton' | 'showBack' | 'trailing' | 'banner'>
    > & {
      centreLogo?: boolean;
    } = {},
  ): PageHeader {
    return {
      kind: 'brand',
      showAccountButton: options.showAccountButton ?? false,
      showBack: options.showBack ?? false,
      trailing: options.trailing,
      banner: options.banner,
      centreLogo: options.centreLogo ?? false,
    };
  },
} as const;
