// An answer as a value, so that the test switches can change it before it is sent.

import type { IncomingHttpHeaders } from 'node:http';

export interface Reply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer | string;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonReply(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  // Headers given by the caller are spread last, so one of the same spelling replaces the JSON
  // type or `no-store`.
  return { status, headers: { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store', ...headers }, body: JSON.stringify(value) };
}

export function errorReply(status: number, message: string, headers: Record<string, string> = {}): Reply {
  return jsonReply(status, { status: false, error: message }, headers);
}

export function textReply(status: number, text: string, contentType = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'Content-Type': contentType, 'Cache-Control': 'no-store' }, body: text };
}

/** A whole file, or the single byte range the request asks for. */
export function fileReply(
  requestHeaders: IncomingHttpHeaders,
  data: Buffer,
  contentType: string,
  cacheControl: string,
): Reply {
  const headers = { 'Content-Type': contentType, 'Cache-Control': cacheControl, 'Accept-Ranges': 'bytes' };
  // Only a single range in bytes matches; a list such as `bytes=0-1,5-9` or another unit falls
  // through to the whole file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(requestHeaders.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return { status: 200, headers, body: data };
  const size = data.length;
  // Both ends are inclusive. With 1000 bytes, `bytes=-200` gives 800 to 999, `bytes=900-` gives
  // 900 to 999, and `bytes=900-5000` is cut to 900 to 999.
  const [start, end] =
    range[1] === ''
      ? [Math.max(0, size - Number(range[2])), size - 1]
      : [Number(range[1]), range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1)];
  // An empty file ends here for every range, as does `bytes=-0`, whose start equals the size.
  if (start > end || start >= size) {
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` }, body: '' };
  }
  // `subarray` excludes its end, hence the `+ 1`, and shares memory with `data`, so the body must
  // not be modified.
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
    body: data.subarray(start, end + 1),
  };
}
