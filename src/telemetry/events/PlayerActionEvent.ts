export { PlayerActionEvent } from '@/device/player/PlayerActionEvent';
