// The speed test posts this record beside its own code; telemetry reads it from here as well.
export { SpeedTestFailedEvent } from '@/device/speedtest/SpeedTestFailedEvent';
