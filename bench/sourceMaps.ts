// Reading source maps: where a place in a built script came from.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one segment of a source map's `mappings`, as deltas. */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

export interface SourceMap {
  readonly sources: string[];
  readonly names?: string[];
  readonly mappings: string;
}

/** A built script's place in its sources: file, line (1-based) and the name there, if the map gives one. */
export interface OriginalPlace {
  readonly source: string;
  readonly line: number;
  readonly name?: string;
}

/**
 * Looks places up in one map: `at(line, column)` (0-based, as the DevTools protocol gives them)
 * is the last mapping at or before that column of the line.
 */
export function placesOf(map: SourceMap): { at: (line: number, column: number) => OriginalPlace | null } {
  const lines: { column: number; source: number; line: number; name: number }[][] = [];
  let source = 0;
  let sourceLine = 0;
  let name = 0;
  map.mappings.split(';').forEach((text, index) => {
    const segments: { column: number; source: number; line: number; name: number }[] = [];
    let column = 0;
    for (const segment of text.split(',').filter(Boolean)) {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length < 4) continue;
      source += fields[1];
      sourceLine += fields[2];
      if (fields.length >= 5) name += fields[4];
      segments.push({ column, source, line: sourceLine, name: fields.length >= 5 ? name : -1 });
    }
    lines[index] = segments;
  });
  return {
    at: (line, column) => {
      const segments = lines[line] ?? [];
      let found: (typeof segments)[number] | undefined;
      for (const segment of segments) {
        if (segment.column > column) break;
        found = segment;
      }
      if (!found) return null;
      const named = found.name >= 0 ? map.names?.[found.name] : undefined;
      return { source: map.sources[found.source] ?? '?', line: found.line + 1, ...(named ? { name: named } : {}) };
    },
  };
}
