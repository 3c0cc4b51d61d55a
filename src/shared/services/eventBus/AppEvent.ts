/**
 * An event the bus carries: a business or an analytics event. The bus never looks inside one; it
 * only prints its text form in log lines.
 */
export interface AppEvent {
  toString(): string;
}

/** The single consumer of bus events. */
export type AppEventHandler = (event: AppEvent) => void;
