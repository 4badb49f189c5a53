// The app's debug log: one line per call, no levels, no file.
import { whenIdle } from './whenIdle';

type Sink = (line: string) => void;

// Lines are written at the next idle moment (within a second), in order: writing to the console
// costs most while a debugger listens, and none of it is taken from a tap or a start then.
const WRITE_WITHIN_MS = 1_000;
let unwritten: string[] = [];

function writeUnwritten(): void {
  const lines = unwritten;
  unwritten = [];
  for (const line of lines) console.debug(line);
}

const consoleSink: Sink = (line) => {
  if (unwritten.push(line) === 1) whenIdle(writeUnwritten, WRITE_WITHIN_MS);
};

let sink: Sink = consoleSink;

export function debugLog(message: unknown): void {
  sink(typeof message === 'string' ? message : describe(message));
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Routes the log elsewhere (tests read it); returns the function that restores the previous sink. */
export function captureDebugLog(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
