// The Cast SDK's native modules first: the library reads them when it is imported.
import { googleCast } from './googleCastFake';

import { act, screen } from '@testing-library/react-native';
import { MediaPlayerState } from 'react-native-google-cast';

import { ChromeCastController } from '../chromeCast/chromeCastController';
import { buttonCallbacks, renderChromeCastButtons } from '../../testing/chromeCastButtons';
import { onPlatform } from '../../testing/onPlatform';
import { eventually, settle } from '../../testing/settle';
import { registerCastViews } from './registerCastViews';

/**
 * The tuples follow the controller's `loadMedia` order: image, title, address, then options. The
 * ".mp4" ending makes `loadRequest` build a buffered video file here, while the ".m3u8" of `NEWS`
 * makes a live stream. The two also give different keys in `Loads`, so one supersedes the other
 * rather than joining it.
 */
const FILLER = ['', 'Ready To Cast', 'http://192.168.1.20:8080/cast_ads.mp4', { subtitle: '' }] as const;
const NEWS = ['http://192.168.1.20:8080/images/channel-3.svg', 'News', 'http://192.168.1.20:8080/live/3/master.m3u8'] as const;

/**
 * Gives each button its own set of callbacks, so `sets[i]` hears what the view behind
 * `controllers[i]` reports and a test can tell which view was told.
 */
async function renderButtons(count: number) {
  const sets = Array.from({ length: count }, buttonCallbacks);
  return { sets, ...(await renderChromeCastButtons(...sets)) };
}

beforeAll(() => registerCastViews());
beforeEach(() => {
  // The view module keeps its sides and its load in flight between tests. The reset drops the
  // listeners those sides hold on the emitter and rejects held loads, which clears `inFlight`;
  // otherwise a later test's equal load could join an old one.
  googleCast.reset();
  onPlatform('android');
});

describe('the Chromecast view over the Cast SDK', () => {
  it("draws the SDK's cast button in the view's box in the given colour", async () => {
    await renderButtons(1);
    const button = screen.UNSAFE_getByType('RNGoogleCastButton' as never);
    expect(button.props.tintColor).toBe('rgba(244, 67, 54, 1)');
  });

  it('reports a session started and ended in the SDK to every view with a session listener', async () => {
    const { sets, controllers } = await renderButtons(3);
    await controllers[0].addSessionListener();
    await controllers[1].addSessionListener();
    // The second registration must add nothing: the view's `listening` flag returns early, so one
    // start still gives this view one callback.
    await controllers[1].addSessionListener();
    act(() => googleCast.startSession());
    await eventually(() => [0, 1].forEach((i) => expect(sets[i].onSessionStarted).toHaveBeenCalledTimes(1)));
    act(() => googleCast.endSession());
    await eventually(() => [0, 1].forEach((i) => expect(sets[i].onSessionEnded).toHaveBeenCalledTimes(1)));
    // Calls cross the channel in later turns, so checking straight away that something did not
    // happen would pass before a wrong call could arrive. The count for view 1 is checked again
    // afterwards for the same reason: `eventually` stops at the first call.
    await settle();
    expect(sets[2].onSessionStarted).not.toHaveBeenCalled();
    expect(sets[2].onSessionEnded).not.toHaveBeenCalled();
    expect(sets[1].onSessionStarted).toHaveBeenCalledTimes(1);
  });

  it('answers the session questions from the current session', async () => {
    const { controllers } = await renderButtons(1);
    const [controller] = controllers;
    const answers = () => Promise.all([controller.isConnected(), controller.isPlaying(), controller.getDeviceName()]);
    // Without a session the optional chains give undefined, which becomes false for playing and
    // null for the device name; the state "notConnected" gives false at once, without waiting.
    await expect(answers()).resolves.toEqual([false, false, null]);
    act(() => googleCast.startSession('Kitchen'));
    // No event has to announce the status, since `isPlaying` asks the media client afresh on each
    // call.
    googleCast.mediaStatus = { playerState: MediaPlayerState.PLAYING } as never;
    await expect(answers()).resolves.toEqual([true, true, 'Kitchen']);
  });

  it('loads through the remote media client and reports completion on the same view', async () => {
    const { sets, controllers } = await renderButtons(2);
    act(() => googleCast.startSession());
    await controllers[1].loadMedia(...NEWS);
    // The awaited `loadMedia` says only that the request was handed on. The outcome comes back as
    // a separate call once the receiver answers, hence the polling.
    await eventually(() => expect(sets[1].onRequestCompleted).toHaveBeenCalledTimes(1));
    // The metadata's subtitle line is filled from the media's `desc`; a subtitle address would
    // appear as a text track in `mediaTracks` instead.
    expect(googleCast.client.loadMedia).toHaveBeenCalledWith({
      autoplay: true,
      mediaInfo: {
        contentUrl: 'http://192.168.1.20:8080/live/3/master.m3u8',
        contentType: 'application/x-mpegurl',
        streamType: 'live',
        metadata: { type: 'generic', title: 'News', subtitle: '', images: [{ url: 'http://192.168.1.20:8080/images/channel-3.svg' }] },
        mediaTracks: undefined,
      },
    });
    await settle();
    expect(sets[0].onRequestCompleted).not.toHaveBeenCalled();
  });

  it('turns a load the receiver refuses into requestDidFail with the SDK status', async () => {
    const { sets, controllers } = await renderButtons(1);
    act(() => googleCast.startSession());
    // Must be set before the load is answered: the fake rejects with an error carrying this text,
    // and `describe` passes its message on to the callback.
    googleCast.loadOutcome = 'LOADING_FAILED';
    await controllers[0].loadMedia(...FILLER);
    await eventually(() => expect(sets[0].onRequestFailed).toHaveBeenCalledWith('LOADING_FAILED'));
    expect(googleCast.client.loadMedia.mock.calls[0][0].mediaInfo).toMatchObject({ contentType: 'video/mp4', streamType: 'buffered' });
    expect(sets[0].onRequestCompleted).not.toHaveBeenCalled();
  });

  // The app's player takes every channel's address as live HLS; the receiver must too.
  it.each([
    ['http://192.168.1.20:8080/live/3/master.m3u8#start', 'application/x-mpegurl', 'live'],
    ['https://cdn.example/hls/news?token=a1', 'application/x-mpegurl', 'live'],
    ['https://cdn.example/channel/3/playlist', 'application/x-mpegurl', 'live'],
    ['http://192.168.1.20:8080/cast_ads.MP4?v=2', 'video/mp4', 'buffered'],
  ])('loads %s as %s, %s', async (url, contentType, streamType) => {
    // `VIDEO_FILE` ignores case and accepts a query or fragment after the ending, so
    // "cast_ads.MP4?v=2" is a video file, while "news?token=a1" has no such ending and goes out as
    // live.
    const { controllers } = await renderButtons(1);
    act(() => googleCast.startSession());
    await controllers[0].loadMedia(NEWS[0], NEWS[1], url);
    await eventually(() => expect(googleCast.client.loadMedia).toHaveBeenCalledTimes(1));
    expect(googleCast.client.loadMedia.mock.calls[0][0].mediaInfo).toMatchObject({ contentUrl: url, contentType, streamType });
  });

  it('fails a load without a session', async () => {
    const { sets, controllers } = await renderButtons(1);
    // The call itself still resolves, because the handler replies null; the missing session is
    // reported only through `requestDidFail`, and the media client is never reached.
    await controllers[0].loadMedia(...NEWS);
    await eventually(() => expect(sets[0].onRequestFailed).toHaveBeenCalledWith('No cast session'));
  });

  it.each([
    ['the first text track', [{ id: 3, type: 'audio' }, { id: 5, type: 'text' }, { id: 6, type: 'text' }], [[[5]]]],
    ['nothing without a text track', [{ id: 3, type: 'audio' }], []],
  ])('activates %s', async (_case, mediaTracks, activated) => {
    const { controllers } = await renderButtons(1);
    act(() => googleCast.startSession());
    googleCast.mediaStatus = { mediaInfo: { contentUrl: 'x', mediaTracks } } as never;
    // The handler replies only after `setActiveTrackIds` has settled, so the calls can be compared
    // at once. In the first case `find` stops at track 5, and [[[5]]] reads as one call with one
    // argument, the list [5].
    await controllers[0].activeSubtitle();
    expect(googleCast.client.setActiveTrackIds.mock.calls).toEqual(activated);
  });
});

describe('a session the SDK resumes by itself', () => {
  it('answers isConnected only once a resume under way has settled', async () => {
    const { controllers } = await renderButtons(2);
    act(() => googleCast.beginResume());
    const resumed = controllers[0].isConnected();
    const failed = controllers[1].isConnected();
    let answered = false;
    void resumed.then(() => (answered = true));
    // Gives both questions time to read "connecting" and subscribe to state changes. Only then
    // does an unanswered promise show that they wait for the resume.
    await settle();
    expect(answered).toBe(false);
    act(() => googleCast.finishResume());
    await expect(resumed).resolves.toBe(true);
    await expect(failed).resolves.toBe(true);

    // A dropped connection puts the state back to "connecting" with the session kept, so the next
    // question waits again. Ending the session moves the state to "notConnected", which settles it
    // as false.
    act(() => googleCast.suspend());
    const afterDrop = controllers[0].isConnected();
    await settle();
    act(() => googleCast.endSession());
    await expect(afterDrop).resolves.toBe(false);
  });

  it('reports a resume that settles later as a completed load on every listening view, never as a new session', async () => {
    const { sets, controllers } = await renderButtons(2);
    // The listeners have to be in place before the resume finishes, as the resumed event is sent
    // once and not repeated for later listeners.
    await Promise.all(controllers.map((controller) => controller.addSessionListener()));
    act(() => googleCast.beginResume());
    await settle();
    act(() => googleCast.finishResume());
    await eventually(() => sets.forEach((set) => expect(set.onRequestCompleted).toHaveBeenCalledTimes(1)));
    await settle();
    sets.forEach((set) => expect(set.onSessionStarted).not.toHaveBeenCalled());
    // With no load sent, the completions counted above can only come from the resumed event.
    expect(googleCast.client.loadMedia).not.toHaveBeenCalled();
  });
});

describe('a view that has left the screen', () => {
  it('keeps its channel and its session listener: a controller made from its id still reaches the receiver', async () => {
    const { rendered, sets, controllers } = await renderButtons(1);
    await controllers[0].addSessionListener();
    // The button's effect has no cleanup, so unmounting leaves the view's side in `sides` with its
    // channel handler and SDK listeners still set.
    rendered.unmount();
    act(() => googleCast.startSession('Kitchen'));
    await eventually(() => expect(sets[0].onSessionStarted).toHaveBeenCalledTimes(1));

    // The same id gives the same channel name, so this controller's calls reach the side made for
    // the unmounted view.
    const stored = new ChromeCastController(controllers[0].id);
    await expect(stored.getDeviceName()).resolves.toBe('Kitchen');
    await stored.loadMedia(...NEWS);
    await eventually(() => expect(sets[0].onRequestCompleted).toHaveBeenCalledTimes(1));
    expect(googleCast.client.loadMedia).toHaveBeenCalledTimes(1);
  });
});

describe('loads of several views', () => {
  it('sends a load that repeats the one in flight once, and reports its completion to each view that asked', async () => {
    const { sets, controllers } = await renderButtons(2);
    act(() => googleCast.startSession());
    // Holding the answers keeps the first load in flight while the second view asks. Both requests
    // then have the same JSON key, and the second only adds its view to `askedBy`.
    googleCast.holdLoads = true;
    await Promise.all(controllers.map((controller) => controller.loadMedia(...FILLER)));
    expect(googleCast.client.loadMedia).toHaveBeenCalledTimes(1);
    act(() => googleCast.answerLoads());
    await eventually(() => sets.forEach((set) => expect(set.onRequestCompleted).toHaveBeenCalledTimes(1)));
    sets.forEach((set) => expect(set.onRequestFailed).not.toHaveBeenCalled());
  });

  it('does not report the load that a newer one superseded as failed', async () => {
    const { sets, controllers } = await renderButtons(2);
    act(() => googleCast.startSession());
    googleCast.holdLoads = true;
    // Awaited one after the other, so that `FILLER` is surely the older load. Sending `NEWS` marks
    // it superseded before the fake rejects it with "REPLACED", and the rejection handler then
    // returns without reporting.
    await controllers[0].loadMedia(...FILLER);
    await controllers[1].loadMedia(...NEWS);
    expect(googleCast.client.loadMedia).toHaveBeenCalledTimes(2);
    await settle();
    act(() => googleCast.answerLoads());
    await eventually(() => expect(sets[1].onRequestCompleted).toHaveBeenCalledTimes(1));
    await settle();
    sets.forEach((set) => expect(set.onRequestFailed).not.toHaveBeenCalled());
    // The superseded view hears neither outcome.
    expect(sets[0].onRequestCompleted).not.toHaveBeenCalled();
  });

  it('sends the same media again once the earlier load has been answered', async () => {
    const { sets, controllers } = await renderButtons(1);
    act(() => googleCast.startSession());
    await controllers[0].loadMedia(...NEWS);
    // Waiting for the completion matters: `done` clears `inFlight` before the views are told, so
    // the next equal request finds nothing to join and is sent as a second load.
    await eventually(() => expect(sets[0].onRequestCompleted).toHaveBeenCalledTimes(1));
    await controllers[0].loadMedia(...NEWS);
    await eventually(() => expect(sets[0].onRequestCompleted).toHaveBeenCalledTimes(2));
    expect(googleCast.client.loadMedia).toHaveBeenCalledTimes(2);
  });
});
