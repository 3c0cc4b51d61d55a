import type { RouteObserver } from '@/app/router/RouteStack';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { ScreenViewEvent } from '@/telemetry/events/ScreenViewEvent';

/**
 * Reports each screen that comes into view: the pushed page, the page a pop uncovers, or the
 * page a replace puts in place, by the route name of the table.
 */
export const screenViewObserver: RouteObserver = ({ action, page }) => {
  EventBusService.emit(new ScreenViewEvent({ screenName: page.route.name, action }));
};
