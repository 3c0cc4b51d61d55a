/** A level of the log scale: the name a line shows and the number that orders and routes it. */
export interface LogLevel {
  readonly name: string;
  readonly value: number;
}

/**
 * The log scale. CONFIG and SHOUT complete the scale for routing; the facade never logs at them.
 */
export const LogLevels = {
  FINEST: { name: 'FINEST', value: 300 },
  FINER: { name: 'FINER', value: 400 },
  FINE: { name: 'FINE', value: 500 },
  CONFIG: { name: 'CONFIG', value: 700 },
  INFO: { name: 'INFO', value: 800 },
  WARNING: { name: 'WARNING', value: 900 },
  SEVERE: { name: 'SEVERE', value: 1000 },
  SHOUT: { name: 'SHOUT', value: 1200 },
} as const satisfies Record<string, LogLevel>;
