import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useWatch } from '@/shared/providers/useWatch';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { BoolNotifierKey } from '@/shared/services/persistence/BoolNotifierKey';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import { InternalFrame } from './InternalFrame';

export type InternalOnlySectionProps = Readonly<{
  children: ReactNode;
  /** Whether the frame shows its corner ribbon. */
  showLabel: boolean;
}>;

/**
 * Content only internal testers see: drawn in the amber internal frame when the internal tools
 * are enabled for the signed-in user and the "show internal widgets" switch is on; otherwise an
 * empty box that takes no room.
 */
export function InternalOnlySection({ children, showLabel }: InternalOnlySectionProps) {
  const enabled = useWatch(internalToolsEnabledProvider);
  const switchedOn = useWatch(boolProvider(BoolNotifierKey.showInternalWidgets));
  if (enabled.kind !== 'data' || !enabled.value || !switchedOn) return <View style={empty} />;
  return <InternalFrame showLabel={showLabel}>{children}</InternalFrame>;
}

const empty = { width: 0, height: 0 } as const;
