import type { Argb } from '../theme/color';
import type { CodecMap } from './methodChannel/codec';

/** An ARGB colour as the native views take it: "red", "green", "blue", "alpha" (0 to 255), keys prefixed. */
export function colorParams(color: Argb, prefix = ''): CodecMap {
  const key = (name: string) => (prefix ? `${prefix}${name[0].toUpperCase()}${name.slice(1)}` : name);
  return {
    [key('red')]: (color >>> 16) & 0xff,
    [key('green')]: (color >>> 8) & 0xff,
    [key('blue')]: color & 0xff,
    [key('alpha')]: (color >>> 24) & 0xff,
  };
}
