import type { JsonValue } from '../models/jsonFields';

/** The body of a response with the given content type: JSON for a JSON type, else text. */
export function decodeResponseBody(contentType: string | null, bytes: ArrayBuffer): JsonValue {
  // Malformed UTF-8 sequences become U+FFFD.
  const text = new TextDecoder('utf-8').decode(bytes);
  if (text === '') return '';
  return isJsonContentType(contentType) ? (JSON.parse(text) as JsonValue) : text;
}

/** "application/json", "text/json" and any "+json" subtype, whatever their parameters. */
function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  const [type, subtype] = mediaType.split('/');
  if (subtype === undefined) return false;
  return mediaType === 'application/json' || mediaType === 'text/json' || (type !== '' && subtype.endsWith('+json'));
}
