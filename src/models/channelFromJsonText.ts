import { isJsonObject } from '../jsonValue';
import { TvChannelModel } from './tvChannelModel';

/**
 * The channel carried as JSON text (a push notification's "data"), or null when the value
 * is absent, not a text, not valid JSON, not a JSON object, or an object that is not a
 * channel record.
 */
export function channelFromJsonText(data: unknown): TvChannelModel | null {
  if (typeof data !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  try {
    return TvChannelModel.fromJson(json);
  } catch {
    return null;
  }
}
