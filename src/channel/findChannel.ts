import { Ws } from '../backend/ws';
import { readList } from '../models/readList';
import { TvChannelModel } from '../models/tvChannelModel';

/**
 * The channel whose id is `id`, as the channel screen's list first asks for the channels (no
 * filter, newest first, no search; cached as every catalogue answer); undefined when the list
 * holds none, or when it cannot be had.
 */
export async function findChannel(id: number): Promise<TvChannelModel | undefined> {
  const body = await new Ws().getAllTvChannels(0, 'desc', '');
  return readList(body, TvChannelModel.fromJson).find((channel) => channel.id === id);
}
