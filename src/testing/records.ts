import type { JsonObject, JsonValue } from '../jsonValue';

// The catalogue's records as the backend sends them; `extra` adds fields or replaces them.

export function channelJson(id: number, extra: JsonObject = {}): JsonObject {
  return { id, name: `Channel ${id}`, image: `http://img.test/${id}.png`, stream_link: `http://tv.test/${id}.m3u8`, ...extra };
}

export function packageJson(id: number, channels: JsonValue[] = [channelJson(id * 10)]): JsonObject {
  return { id, name: `Package ${id}`, ar_name: `حزمة ${id}`, channels };
}

export function slideJson(id: number): JsonObject {
  return { id, title: `Slide ${id}`, channel: channelJson(100 + id) };
}
