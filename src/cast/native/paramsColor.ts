import { mapEntry, type CodecMap } from '../methodChannel/codec';

/** The CSS colour of the creation parameters' "red", "green", "blue", "alpha" (keys prefixed); undefined when one is missing. */
export function paramsColor(params: CodecMap, prefix = ''): string | undefined {
  const channel = (name: string) => {
    const value = mapEntry(params, prefix ? `${prefix}${name[0].toUpperCase()}${name.slice(1)}` : name);
    return typeof value === 'number' ? value : undefined;
  };
  const [red, green, blue, alpha] = ['red', 'green', 'blue', 'alpha'].map(channel);
  if (red === undefined || green === undefined || blue === undefined || alpha === undefined) return undefined;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
