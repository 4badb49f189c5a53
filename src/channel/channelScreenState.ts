import { Ws } from '../backend/ws';
import { readList } from '../models/readList';
import { textLanguage } from '../i18n/lookup';
import { TvChannelModel } from '../models/tvChannelModel';
import { PlayerController, PlayerEventType } from '../player';
import { setPreferredOrientations } from '../platform/orientation';
import { acquireWakeLock, releaseWakeLock } from '../platform/wakeLock';
import { ComponentState } from '../shell/componentState';
import { channelDataSource } from './channelDataSource';
import { channelBanner, channelPlayerConfiguration } from './channelPlayer';

export type ChannelOrder = 'desc' | 'asc';

let nextPlayerKey = 1;

/**
 * The channel screen's state: the player of the current channel and the channel list with
 * its search, order and featured filter.
 */
export class ChannelScreenState extends ComponentState {
  // Made with the state, so that the first build has it; `initState` hands it the stream.
  readonly _playerController = new PlayerController(channelPlayerConfiguration(textLanguage()));
  channelList: readonly TvChannelModel[] = [];
  readonly playerKey = `player-${nextPlayerKey++}`;
  loading = false;
  searching = false;
  order: ChannelOrder = 'desc';
  searchText = '';
  featuredOnly = false;
  currentChannel: TvChannelModel;

  private stopListening: (() => void) | undefined;
  private readonly listRequest = this.screenRequest({ supersede: true });

  constructor(readonly channel: TvChannelModel) {
    super();
    this.currentChannel = channel;
  }

  /** Takes the wake lock, loads the list, asks for portrait and hands the player the stream. */
  protected initState(): void {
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
    this.setState();
    const { featuredOnly, order, searchText } = this;
    void this.listRequest.send(
      (signal) => new Ws().getAllTvChannels(featuredOnly ? 1 : 0, order, searchText, signal),
      (body) => {
        this.channelList = readList(body, TvChannelModel.fromJson);
        this.loading = false;
        this.setStateInTransition();
      },
    );
  }

  /**
   * Plays the chosen channel from the start, also when it is the current one; the list stays.
   * The player's controls name the channel and its programme when they show for it.
   */
  selectChannel(chosen: TvChannelModel): void {
    this.currentChannel = chosen;
    const banner = channelBanner(chosen);
    if (banner !== null) this._playerController.showBanner(banner);
    void this._playerController.setupDataSource(channelDataSource(chosen.streamLink ?? ''));
    this.setState();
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
   * Releases the wake lock (the list request is cancelled with the screen); the player view
   * releases the controller, which stops playback.
   */
  protected didDetach(): void {
    this.stopListening?.();
    void releaseWakeLock();
  }

  protected didReattach(): void {
    void acquireWakeLock();
    this.listenToPlayer();
  }

  private listenToPlayer(): void {
    this.stopListening = this._playerController.addEventListener((event) => {
      if (event.type === PlayerEventType.hideFullscreen) void setPreferredOrientations(['portraitUp', 'portraitDown']);
    });
  }
}
