import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { ButtonPressedEvent } from './ButtonPressedEvent';

/** Posts a `ButtonPressedEvent` with the button's id on the app's event bus. */
export function trackButtonPressed(buttonId: string): void {
  EventBusService.emit(new ButtonPressedEvent({ identifier: buttonId }));
}
