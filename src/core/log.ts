/**
 * The one module that writes to the console. A line is a text of the caller's own
 * (an operation, an event or route name, a kind) followed by details that are printed
 * as their shape only: an error as its kind and status, anything else as its type and
 * size. A token, a body or a personal record passed as a detail never shows.
 */
import { errorSummary } from './errors';

type Level = 'log' | 'warn' | 'error';

/** A name the app itself gave (an event, action or route name, a method and path): printed as it is. */
export class LogName {
  constructor(readonly text: string) {}
}

export function named(text: string): LogName {
  return new LogName(text);
}

function shapeOf(detail: unknown): string {
  return detail instanceof LogName ? detail.text : errorSummary(detail);
}

function write(level: Level, message: string, details: readonly unknown[]): void {
  console[level](message, ...details.map(shapeOf));
}

export function logInfo(message: string, ...details: readonly unknown[]): void {
  write('log', message, details);
}

export function logWarning(message: string, ...details: readonly unknown[]): void {
  write('warn', message, details);
}

export function logError(message: string, ...details: readonly unknown[]): void {
  write('error', message, details);
}

/** The console as the shell's start-up clears it; the log lines go through the functions above. */
export const deviceConsole: Pick<Console, 'log' | 'clear'> = console;

export type Print = (message: string, ...details: readonly unknown[]) => void;

export interface PrintSwitch {
  /** The app's print function: lines that start-up silences for good, unlike the log. */
  readonly print: Print;
  silence(): void;
}

export function makePrint(): PrintSwitch {
  let silenced = false;
  return {
    print: (message, ...details) => {
      if (!silenced) write('log', message, details);
    },
    silence: () => {
      silenced = true;
    },
  };
}

/** Starts work without waiting for it; its failure is logged (by kind), never left unhandled. */
export function startAndForget(what: string, work: () => unknown): void {
  const logFailure = (error: unknown): void => logInfo(`${what} failed`, error);
  try {
    Promise.resolve(work()).catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}
