// A value as JSON gives it, and the test for a JSON object: what the stored boxes, the HTTP
// client, the response cache and the record readers all hand one another.
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
