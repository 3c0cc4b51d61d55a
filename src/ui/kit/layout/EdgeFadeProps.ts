import type { ReactNode } from 'react';

export type EdgeFadeProps = Readonly<{
  axis: 'horizontal' | 'vertical';
  /** Length (px) over which each end fades out. */
  fadeLength: number;
  children: ReactNode;
  testID?: string;
}>;
