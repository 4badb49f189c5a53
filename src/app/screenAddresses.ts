import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { findChannel } from '../channel/findChannel';
import type { TvChannelModel } from '../models/tvChannelModel';
import { pageOrigin } from '../platform/pageOrigin';
import { openFromAddress, type RootStackParamList } from '../shell/navigation';

type Options = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type State = NonNullable<ReturnType<typeof getStateFromPath>>;
type PathState = Parameters<typeof getPathFromState>[0];

/** The pages' addresses: the home "/", a channel screen "/channel/" + the channel's id. */
const config: Options = {
  initialRouteName: '/',
  screens: {
    '/': '',
    '/ChannelScreen': { path: 'channel/:id', parse: { id: (id: string) => (/^\d+$/.test(id) ? Number(id) : NaN) } },
  },
};

/** The channels met in this page, by id: an address they had opens them again at once. */
const known = new Map<number, TvChannelModel>();

/** The address whose channel is being looked up, while it is. */
let lookingUp: { readonly id: number; readonly path: string } | undefined;

const HOME: State = { index: 0, routes: [{ name: '/' }] };

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * The stack an address opens: the home, and above it the channel screen when the address names
 * a channel. The screen is handed the channel's record, which the address names by its id
 * only: a channel met in this page opens at once; another is looked up in the channel list,
 * and meanwhile the home shows alone (keeping the address), then the channel opens above it
 * when the list holds it. Any other address opens the home.
 */
export function stackOfAddress(path: string): State {
  lookingUp = undefined;
  const params = getStateFromPath(path, config)?.routes.find((route) => route.name === '/ChannelScreen')?.params;
  const id = (params as { id?: unknown } | undefined)?.id;
  if (!isId(id)) return HOME;
  const channel = known.get(id);
  if (channel) return { index: 1, routes: [{ name: '/' }, { name: '/ChannelScreen', params: { channel } }] };

  const lookup = { id, path: getPathFromState({ routes: [{ name: '/ChannelScreen', params: { id } }] }, config) };
  lookingUp = lookup;
  void findChannel(id).then((found) => {
    if (lookingUp !== lookup) return; // another address came since
    lookingUp = undefined;
    if (found) known.set(id, found);
    openFromAddress('/ChannelScreen', found && { channel: found });
  });
  return HOME;
}

/** The address of the screen on top (dialogs above it aside): what a reload opens again. */
export function addressOfStack(state: PathState): string {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1).filter((route) => route.name !== '/Dialog');
  const top = routes.at(-1);
  // Another screen opened while an address's channel was looked up: it stays, the address's does not come.
  if (routes.length > 1) lookingUp = undefined;
  if (top?.name === '/ChannelScreen') {
    const channel = (top.params as RootStackParamList['/ChannelScreen'] | undefined)?.channel;
    if (channel && isId(channel.id)) {
      known.set(channel.id, channel);
      return getPathFromState({ routes: [{ name: '/ChannelScreen', params: { id: channel.id } }] }, config);
    }
  }
  if (routes.length <= 1 && lookingUp) return lookingUp.path;
  return getPathFromState(HOME, config);
}

const origin = pageOrigin();

/** The navigation container's addresses: the page's, where the app is a page (the browser). */
export const screenLinking: LinkingOptions<RootStackParamList> = {
  enabled: origin !== undefined,
  prefixes: origin === undefined ? [] : [origin],
  config,
  getStateFromPath: (path) => stackOfAddress(path),
  getPathFromState: (state) => addressOfStack(state),
};
