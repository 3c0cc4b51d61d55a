/**
 * Where the DAC restart stands: the user is asked to restart now or later, the device was asked
 * to reboot and the app waits for it, or it has taken so long that the user is told to check it.
 */
export type DacRestartPhase = 'asking' | 'waiting' | 'slow';
