/**
 * The logging adapter of the tests (`src/platform/log`): records are kept in memory for a test
 * to read, and the handler of errors that would end the application is kept for a test to call.
 */
import type { LogEntry } from '../src/platform/log';

export type { LogEntry };

export const logged: LogEntry[] = [];
let fatalListener: ((error: unknown) => void) | null = null;

export function logError(where: string, error: unknown, componentStack: string | null = null): void {
  const isError = error instanceof Error;
  logged.push({
    kind: 'error',
    where,
    name: isError ? error.name : typeof error,
    message: isError ? error.message : String(error),
    stack: isError ? (error.stack ?? null) : null,
    componentStack,
  });
}

export function logFailure(path: string, cause: string, detail: string): void {
  logged.push({ kind: 'failure', path, cause, detail });
}

/** A line for the system's log goes where the real adapter sends it: the console's debug line. */
export function logLine(text: string): void {
  console.debug(text);
}

export function takeFatalErrors(listener: (error: unknown) => void): void {
  fatalListener = listener;
}

/** An error reaches the global handler as fatal, as an uncaught one of an event handler does. */
export function raiseFatal(error: unknown): void {
  logError('fatal', error);
  fatalListener?.(error);
}

export function clearLog(): void {
  logged.length = 0;
}
