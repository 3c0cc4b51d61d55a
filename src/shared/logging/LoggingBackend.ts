/**
 * A sink for formatted log lines and crash-report context. The level operations are synchronous and
 * receive the finished line, never the record.
 */
export interface LoggingBackend {
  trace(line: string): void;
  debug(line: string): void;
  info(line: string): void;
  warning(line: string): void;
  error(line: string): void;
  fatal(line: string): void;
  setCustomKey(key: string, value: string): void;
  setUser(email: string | undefined, name: string | undefined, userId: string): Promise<void>;
  logout(): Promise<void>;
  initialize(): Promise<void>;
}
