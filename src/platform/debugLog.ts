// The app's debug log: one line per call, no levels, no file.
type Sink = (line: string) => void;

let sink: Sink = (line) => console.debug(line);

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
