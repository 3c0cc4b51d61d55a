import { closeTopRoute } from './closeModal';
import type { ModalContent } from './ModalContent';
import { ModalLayout } from './ModalLayout';
import { ModalSurface } from './ModalSurface';
import type { UiContext } from './UiContext';

export type ModalFrameProps = Readonly<{ content: ModalContent; testID?: string }>;

/** The frame of most modals: the modal surface holding the header, body and buttons. */
function ModalFrameView({ content, testID }: ModalFrameProps) {
  return (
    <ModalSurface testID={testID}>
      <ModalLayout content={content} />
    </ModalSurface>
  );
}

export const ModalFrame = Object.assign(ModalFrameView, {
  /** Closes the open modal of `context`'s host with true. */
  closeWithTrue: (context: UiContext) => closeTopRoute(context, true),
  /** Closes the open modal of `context`'s host with false. */
  closeWithFalse: (context: UiContext) => closeTopRoute(context, false),
});
