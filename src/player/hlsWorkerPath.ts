/**
 * Where the web build serves hls.js's transmuxing worker (copied there from the package by the
 * build), so that segments are repackaged off the page's main thread; named after the hls.js
 * version it belongs to, under the build's long-cached scripts.
 */
export function hlsWorkerPath(version: string): string {
  return `/_expo/static/js/hls.worker-${version}.js`;
}
