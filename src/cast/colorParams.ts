import type { Argb } from '../theme/color';
import type { CodecMap } from './methodChannel/codec';

const CHANNELS = ['red', 'green', 'blue', 'alpha'] as const;

/** The creation parameter's key of a colour channel: "red", or with a prefix "activeRed". */
export function colorKey(channel: (typeof CHANNELS)[number], prefix = ''): string {
  return prefix ? `${prefix}${channel[0].toUpperCase()}${channel.slice(1)}` : channel;
}

/** An ARGB colour as the native views take it: "red", "green", "blue", "alpha" (0 to 255), keys prefixed. */
export function colorParams(color: Argb, prefix = ''): CodecMap {
  const values = { red: (color >>> 16) & 0xff, green: (color >>> 8) & 0xff, blue: color & 0xff, alpha: (color >>> 24) & 0xff };
  return Object.fromEntries(CHANNELS.map((channel) => [colorKey(channel, prefix), values[channel]]));
}

/** The CSS colour of the creation parameters' colour with the prefix; undefined when a channel is missing. */
export function paramsColor(params: CodecMap, prefix = ''): string | undefined {
  const [red, green, blue, alpha] = CHANNELS.map((channel) => params[colorKey(channel, prefix)]);
  if (typeof red !== 'number' || typeof green !== 'number' || typeof blue !== 'number' || typeof alpha !== 'number') return undefined;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
