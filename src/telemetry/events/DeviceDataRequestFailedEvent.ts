export { DeviceDataRequestFailedEvent } from '@/device/control/controller/DeviceDataRequestFailedEvent';
