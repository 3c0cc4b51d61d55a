// The device layer posts it; telemetry reads it from there.
export { PhoneLinkDegradedEvent } from '@/device/health/phoneLink/PhoneLinkDegradedEvent';
