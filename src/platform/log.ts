import { Platform } from 'react-native';

/*
 * The one way errors and the detail of failed calls are recorded. A debug build writes them to
 * the console. A release build hands them to a crash reporter, once one is added and given its
 * settings (README, "Crash reports"); until then a release build records nothing.
 *
 * What a record holds: for an error, where it was caught, its name, message and stack (and the
 * components' stack of a drawing error); for a failed call, the operation's path, why it failed
 * ("transport", "status", "unreadable") and the detail (the transport's reason, the status, or
 * the JSON type a reader found where it expected another). Never a request or reply body, a
 * header, a token, a name, a phone number or a picture.
 */

/** One record, as the console shows it and a reporter would take it. */
export type LogEntry =
  | {
      readonly kind: 'error';
      readonly where: string;
      readonly name: string;
      readonly message: string;
      readonly stack: string | null;
      readonly componentStack: string | null;
    }
  | { readonly kind: 'failure'; readonly path: string; readonly cause: string; readonly detail: string };

/** Where the records of this build go: the console in a debug build, nowhere else yet. */
function record(entry: LogEntry): void {
  if (!__DEV__) return;
  if (entry.kind === 'error') console.error(`[${entry.where}] ${entry.name}: ${entry.message}`, entry);
  else console.info(`[call] ${entry.path} failed (${entry.cause}): ${entry.detail}`);
}

function errorEntry(where: string, error: unknown, componentStack: string | null): LogEntry {
  const isError = error instanceof Error;
  return {
    kind: 'error',
    where,
    name: isError ? error.name : typeof error,
    message: isError ? error.message : String(error),
    stack: isError ? (error.stack ?? null) : null,
    componentStack,
  };
}

/** Records an error caught at `where` (the error screen, the global handler). */
export function logError(where: string, error: unknown, componentStack: string | null = null): void {
  try {
    record(errorEntry(where, error, componentStack));
  } catch {
    // Recording never adds a fault of its own.
  }
}

/**
 * Writes one line of the run's own account to the system's log, in every build (the background
 * push handler, which has no screen to show anything on). Never a token, a name or a phone.
 */
export function logLine(text: string): void {
  console.debug(text);
}

/** Records the failure of a call to the service: its path, cause and detail. */
export function logFailure(path: string, cause: string, detail: string): void {
  try {
    record({ kind: 'failure', path, cause, detail });
  } catch {
    // As above.
  }
}

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * Takes the errors that would end the application (an uncaught error of an event handler or a
 * timer, which React Native's own handler turns into a crash in a release build): each is
 * recorded and given to `listener` instead. A debug build also lets React Native show it. Not in
 * a browser: an uncaught error there ends nothing, and the bundle's loader reports as "fatal" a
 * module asked for before the chunk that holds it has come, which the page then loads.
 */
export function takeFatalErrors(listener: (error: unknown) => void): void {
  const utils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (utils === undefined || Platform.OS === 'web') return;
  const original = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    if (isFatal !== true) {
      original(error, isFatal);
      return;
    }
    logError('fatal', error);
    listener(error);
    if (__DEV__) original(error, false);
  });
}
