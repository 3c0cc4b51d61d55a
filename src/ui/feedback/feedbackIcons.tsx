import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import type { ButtonIconBuilder } from '@/ui/kit/buttons/AppButtonBase';

/** The trailing icon of a feedback modal's send button. */
export const sendButtonIcon: ButtonIconBuilder = (size, colour) => (
  <SvgIcon asset="assets/vectors/general/send.svg" width={size} height={size} colour={colour} />
);
