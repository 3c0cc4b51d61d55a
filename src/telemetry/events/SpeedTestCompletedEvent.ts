// The speed test posts this record beside its own code; telemetry reads it from here as well.
export { SpeedTestCompletedEvent } from '@/device/speedtest/SpeedTestCompletedEvent';
