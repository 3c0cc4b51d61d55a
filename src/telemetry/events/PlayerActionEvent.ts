// The player posts this record beside its own code; telemetry reads it from here as well.
export { PlayerActionEvent } from '@/device/player/PlayerActionEvent';
