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
  _playerController!: PlayerController;
  channelList: readonly TvChannelModel[] = [];
  readonly playerKey = `player-${nextPlayerKey++}`;
  loading = false;
  searching = false;
  order: ChannelOrder = 'desc';
  searchText = '';
  featuredOnly = false;
  currentChannel: TvChannelModel;

  private reload = 0;
  private disposed = false;
  private stopListening: (() => void) | undefined;

  private onChange: () => void = () => undefined;

  constructor(readonly channel: TvChannelModel) {
    this.currentChannel = channel;
  }

  /** From now on every state change asks the screen to draw again; returns the detach. */
  attach(rebuild: () => void): () => void {
    this.onChange = rebuild;
    // An answer served from the device may have come in before the screen was attached.
    rebuild();
    return () => {
      this.onChange = () => undefined;
      this.dispose();
    };
  }

  initState(): void {
    void acquireWakeLock();
    this.getChannels();
    void setPreferredOrientations(['portraitDown', 'portraitUp']);
    const source = channelDataSource(this.channel.streamLink ?? '');
    this._playerController = new PlayerController(channelPlayerConfiguration);
    void this._playerController.setupDataSource(source);
    this.stopListening = this._playerController.addEventListener((event) => {
      if (event.type === PlayerEventType.hideFullscreen) void setPreferredOrientations(['portraitUp', 'portraitDown']);
    });
  }

  /** Reloads the list for the current filter, order and search; a newer reload supersedes an older one. */
  getChannels(): void {
    this.loading = true;
    this.channelList = [];
    this.onChange();
    const reload = ++this.reload;
    void new Ws()
      .getAllTvChannels(this.featuredOnly ? 1 : 0, this.order, this.searchText)
      .then((body) => {
        if (this.disposed || reload !== this.reload) return;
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

  /** Releases the wake lock; the player view releases the controller, which stops playback. */
  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    void releaseWakeLock();
  }
}
