// The device layer posts it; telemetry reads it from there.
export { PhoneLinkRecoveredEvent } from '@/device/health/phoneLink/PhoneLinkRecoveredEvent';
