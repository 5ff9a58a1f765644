/**
 * The application's one logger. It takes texts and numbers only, so an error object (with its
 * request, headers or tokens) cannot reach a log line: callers pass what they mean to show, such as
 * a method, a path, a status or the server's message (`errorText` turns a failure into its message).
 *
 * Lines go to the console, and to every added sink (the development inspector), only while logging
 * is on: on in development builds, off under jest and in production builds unless the build sets
 * EXPO_PUBLIC_APP_LOGS=1 or `setLoggingEnabled(true)` is called.
 */

export type LogArg = string | number | boolean;
export type LogLevel = 'log' | 'warn' | 'error';
export type LogSink = (level: LogLevel, args: readonly LogArg[]) => void;

function enabledByBuild(): boolean {
  if (process.env.EXPO_PUBLIC_APP_LOGS === '1') return true;
  if (typeof __DEV__ === 'undefined' || !__DEV__) return false;
  return process.env.NODE_ENV !== 'test';
}

let enabled = enabledByBuild();
let sinks: LogSink[] = [];

/** Switches logging on or off for the rest of the run (tests that read log lines turn it on). */
export function setLoggingEnabled(on: boolean): void {
  enabled = on;
}

export function isLoggingEnabled(): boolean {
  return enabled;
}

/** Adds a receiver of every line written while logging is on; returns its removal. */
export function addLogSink(sink: LogSink): () => void {
  sinks = [...sinks, sink];
  return () => {
    sinks = sinks.filter((s) => s !== sink);
  };
}

function write(level: LogLevel, args: LogArg[]): void {
  if (!enabled) return;
  console[level](...args);
  for (const sink of sinks) {
    try {
      sink(level, args);
    } catch {
      // A failing receiver must not break the code that logs.
    }
  }
}

export const logger = {
  log: (...args: LogArg[]): void => write('log', args),
  warn: (...args: LogArg[]): void => write('warn', args),
  error: (...args: LogArg[]): void => write('error', args),
};

/** The message of a failure, as text fit for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export default logger;
