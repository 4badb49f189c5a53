import type { JsonValue } from '../jsonValue';

export interface DecodedBody {
  readonly body: JsonValue;
  /** Whether `body` is the JSON reading of the bytes (false: the bytes as text, "" when empty). */
  readonly json: boolean;
}

/** The body of a response with the given content type: JSON for a JSON type, else text. */
export function decodeResponseBody(contentType: string | null, bytes: ArrayBuffer): DecodedBody {
  // Malformed UTF-8 sequences become U+FFFD.
  const text = new TextDecoder('utf-8').decode(bytes);
  if (text === '' || !isJsonContentType(contentType)) return { body: text, json: false };
  return { body: JSON.parse(text) as JsonValue, json: true };
}

/** "application/json", "text/json" and any "+json" subtype, whatever their parameters. */
function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  const [type, subtype] = mediaType.split('/');
  if (subtype === undefined) return false;
  return mediaType === 'application/json' || mediaType === 'text/json' || (type !== '' && subtype.endsWith('+json'));
}
