// The device layer posts it, so it is defined beside the code that does.
export { DeviceNetworkWarningShownEvent } from '@/device/health/internet/DeviceNetworkWarningShownEvent';
