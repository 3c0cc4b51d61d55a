import type { ReactNode } from 'react';

import { asyncValueOrNull } from '@/shared/providers/AsyncValue';
import { useWatch } from '@/shared/providers/useWatch';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { BoolNotifierKey } from '@/shared/services/persistence/BoolNotifierKey';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import { InternalFrame } from '@/ui/kit/cards/InternalFrame';

/**
 * Content only internal testers see: shown in the internal frame when the internal tools are
 * enabled and the internal widgets are switched on; nothing otherwise.
 */
export function InternalOnlySlot({
  children,
  showLabel = false,
}: {
  children: ReactNode;
  showLabel?: boolean;
}) {
  const enabled = asyncValueOrNull(useWatch(internalToolsEnabledProvider)) === true;
  const widgets = useWatch(boolProvider(BoolNotifierKey.showInternalWidgets));
  if (!enabled || !widgets) return null;
  return <InternalFrame showLabel={showLabel}>{children}</InternalFrame>;
}
