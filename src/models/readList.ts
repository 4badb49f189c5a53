import { debugLog } from '../platform/debugLog';

import { FormatError } from './formatError';

/**
 * Reads a response body that should be a JSON list, element by element, in order. The
 * elements before the first one that cannot be read are kept and the rest is dropped; a
 * body that is not a list gives []. What went wrong goes to the debug log; a null body
 * (a failed request, already logged by the client) is not logged again.
 */
export function readList<T>(body: unknown, fromJson: (json: unknown) => T): T[] {
  if (!Array.isArray(body)) {
    if (body !== null) debugLog(new FormatError('', 'a list', body));
    return [];
  }
  const records: T[] = [];
  for (const [index, element] of body.entries()) {
    try {
      records.push(fromJson(element));
    } catch (error) {
      debugLog(error instanceof FormatError ? error.within(`[${index}]`) : error);
      break;
    }
  }
  return records;
}

/**
 * Whether `body` is a list of these records that shows: a list whose first element, if any,
 * reads. A list cut short by a later bad element still shows its first records; any other
 * body shows nothing at all.
 */
export function readsAsList(fromJson: (json: unknown) => unknown): (body: unknown) => boolean {
  return (body) => {
    if (!Array.isArray(body)) return false;
    if (body.length === 0) return true;
    try {
      fromJson(body[0]);
      return true;
    } catch {
      return false;
    }
  };
}
