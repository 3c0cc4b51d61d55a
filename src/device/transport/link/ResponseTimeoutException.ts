import { TimeoutException } from '@/shared/utils/TimeoutException';

/**
 * A request was written to the device but no answer came within its time-out. Unlike a write
 * that never finished, the device may have acted on it. It keeps its base's name, so logs and
 * callers that read the name see the same time-out as before.
 */
export class ResponseTimeoutException extends TimeoutException {}
