/**
 * How a switch of the audio input ended: the device reported the new input selected, dropped
 * that input from its list, did neither within the deadline, the user asked for another input
 * first, or the request itself failed.
 */
export type InputSwitchOutcome = 'confirmed' | 'vanished' | 'timeout' | 'superseded' | 'rejected';
