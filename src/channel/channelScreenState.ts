import { Ws } from '../backend/ws';
import { readList } from '../models/readList';
import { TvChannelModel } from '../models/tvChannelModel';
import { PlayerController, PlayerEventType } from '../player';
import { setPreferredOrientations } from '../platform/orientation';
import { acquireWakeLock, releaseWakeLock } from '../platform/wakeLock';
import { channelDataSource, channelPlayerConfiguration } from './channelPlayer';

export type ChannelOrder = 'desc' | 'asc';

let nextPlayerKey = 1;

/**
 * The channel screen's state: the player of the current channel and the channel list with
 * its search, order and featured filter.
 */
export class ChannelScreenState {
  // Made with the state, so that the first build has it; `initState` hands it the stream.
  readonly _playerController = new PlayerController(channelPlayerConfiguration);
  channelList: readonly TvChannelModel[] = [];
  readonly playerKey = `player-${nextPlayerKey++}`;
  loading = false;
  searching = false;
  order: ChannelOrder = 'desc';
  searchText = '';
  featuredOnly = false;
  currentChannel: TvChannelModel;

  private started = false;
  private disposed = false;
  private stopListening: (() => void) | undefined;
  /** The list request in flight, cancelled once its answer can no longer be shown. */
  private listRequest: AbortController | undefined;

  private onChange: () => void = () => undefined;

  constructor(readonly channel: TvChannelModel) {
    this.currentChannel = channel;
  }

  /**
   * From now on every state change asks the screen to draw again; starts the screen when it
   * has not started yet. Returns the detach, which disposes; attaching again (React mounts,
   * unmounts and mounts again in development) takes back what disposing undid.
   */
  attach(rebuild: () => void): () => void {
    this.onChange = rebuild;
    if (!this.started) this.initState();
    else if (this.disposed) this.revive();
    // An answer served from the device may have come in before the screen was attached.
    rebuild();
    return () => {
      this.onChange = () => undefined;
      this.dispose();
    };
  }

  initState(): void {
    this.started = true;
    void acquireWakeLock();
    this.getChannels();
    void setPreferredOrientations(['portraitDown', 'portraitUp']);
    const source = channelDataSource(this.channel.streamLink ?? '');
    void this._playerController.setupDataSource(source);
    this.listenToPlayer();
  }

  /**
   * Reloads the list for the current filter, order and search. A newer reload supersedes an
   * older one: the older request is cancelled, so that abandoned requests never hold the
   * connections the stream and the pictures need.
   */
  getChannels(): void {
    this.loading = true;
    this.channelList = [];
    this.onChange();
    this.listRequest?.abort();
    const request = new AbortController();
    this.listRequest = request;
    void new Ws()
      .getAllTvChannels(this.featuredOnly ? 1 : 0, this.order, this.searchText, request.signal)
      .then((body) => {
        if (request.signal.aborted) return;
        this.listRequest = undefined;
        this.channelList = readList(body, TvChannelModel.fromJson);
        this.loading = false;
        this.onChange();
      });
  }

  /** Plays the chosen channel from the start, also when it is the current one; the list stays. */
  selectChannel(chosen: TvChannelModel): void {
    this.currentChannel = chosen;
    void this._playerController.setupDataSource(channelDataSource(chosen.streamLink ?? ''));
    this.onChange();
  }

  onSearchPressed(): void {
    this.searching = true;
    this.searchText = '';
    this.getChannels();
  }

  onOrderPressed(): void {
    this.order = this.order === 'desc' ? 'asc' : 'desc';
    this.getChannels();
  }

  onFeaturedPressed(): void {
    this.featuredOnly = !this.featuredOnly;
    this.getChannels();
  }

  onSearchCleared(): void {
    this.searching = false;
    this.searchText = '';
    this.getChannels();
  }

  onSearchSubmitted(text: string): void {
    this.searchText = text;
    this.getChannels();
  }

  /**
   * Releases the wake lock and cancels the list request; the player view releases the
   * controller, which stops playback.
   */
  dispose(): void {
    this.disposed = true;
    this.listRequest?.abort();
    this.stopListening?.();
    void releaseWakeLock();
  }

  private revive(): void {
    this.disposed = false;
    void acquireWakeLock();
    this.listenToPlayer();
    // The list request was cancelled with the screen: ask again.
    if (this.loading) this.getChannels();
  }

  private listenToPlayer(): void {
    this.stopListening = this._playerController.addEventListener((event) => {
      if (event.type === PlayerEventType.hideFullscreen) void setPreferredOrientations(['portraitUp', 'portraitDown']);
    });
  }
}
