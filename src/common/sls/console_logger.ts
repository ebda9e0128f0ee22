import { maskSecretsInText } from './secret_mask';

/** Levels of the console logging facility, least serious first. */
export const LogLevel = { debug: 0, info: 1, warning: 2, error: 3, fatal: 4 } as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

/** Decides whether an event is printed. */
export type LogFilter = (level: LogLevel) => boolean;

/** The default filter: every level in development builds, nothing in release builds. */
export const developmentFilter: LogFilter = () => import.meta.env.DEV === true;

type Sink = (line: string) => void;

const SINKS: Record<LogLevel, Sink> = {
  [LogLevel.debug]: (line) => console.debug(line),
  [LogLevel.info]: (line) => console.info(line),
  [LogLevel.warning]: (line) => console.warn(line),
  [LogLevel.error]: (line) => console.error(line),
  [LogLevel.fatal]: (line) => console.error(line),
};

/** A console logger with levels and a filter; every line has its secrets masked before it is printed. */
export class ConsoleLogger {
  constructor(private readonly filter: LogFilter = developmentFilter) {}

  log(level: LogLevel, line: string): void {
    if (!this.filter(level)) return;
    SINKS[level](maskSecretsInText(line));
  }
}
