import type { DeviceId } from '@/protocol/identity/DeviceId';
import { showReportIssueModal } from '@/ui/feedback/showReportIssueModal';
import type { UiContext } from '@/ui/kit/modals/UiContext';

/**
 * Opens the issue report about `deviceId` from its card menu (the device step offered) and
 * yields when the report modal closes.
 */
export function openDeviceReport(ui: UiContext, deviceId: DeviceId): Promise<unknown> {
  return showReportIssueModal(ui, {
    location: 'deviceCard_menu_sendDeviceReport',
    device: deviceId,
    pickDevice: true,
  });
}
