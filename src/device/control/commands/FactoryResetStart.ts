/**
 * How a factory reset was seen to begin: the device acknowledged the request, or its link
 * dropped after the request went out and before any answer came (it left to reset).
 */
export type FactoryResetStart = 'acknowledged' | 'linkDropped';
