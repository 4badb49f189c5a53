// The Cast SDK's native modules first: the library reads them when it is imported.
import { googleCast } from './native/googleCastFake';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TvTile } from '../channel/TvTile';
import { installLocale, resetLocale } from '../i18n/lookup';
import { TvChannelModel } from '../models/tvChannelModel';
import { resetRegistry } from '../settings/registry';
import { getSettingsController } from '../settings/settingsController';
import { closeSnackbar, SnackbarHost } from '../shell/snackbar';
import { CastBtn } from './CastBtn';
import { ChromeCastButtonView } from './native/ChromeCastButtonView';
import { registerCastViews } from './native/registerCastViews';
import { onPlatform } from '../testing/onPlatform';
import { eventually, settle } from '../testing/settle';

// The cast button's session flow over the real native side of the Chromecast views, with the
// Cast SDK's native modules faked: sessions, resumes and loads as the SDK reports them.

const NEWS = TvChannelModel.fromJson({
  id: 3,
  name: 'News',
  image: 'http://192.168.1.20:8080/images/channel-3.svg',
  stream_link: 'http://192.168.1.20:8080/live/3/master.m3u8',
});

// Runs once for the whole suite, while the fake SDK, the settings registry, the locale and the
// platform are set afresh before each test.
beforeAll(() => registerCastViews());
beforeEach(() => {
  googleCast.reset();
  resetRegistry();
  installLocale('en');
  // The Chromecast view exists only on Android and iOS; elsewhere a text takes its place and no
  // session could be followed.
  onPlatform('android');
});
afterEach(() => {
  // Closing the snackbar can update a host that is still mounted, hence the act().
  act(() => closeSnackbar());
  resetLocale();
});

/**
 * Asks for the controller at each call and copies plain values, so a result taken earlier can be
 * compared with the state after later steps.
 */
function castState() {
  const settings = getSettingsController();
  return { casting: settings.casting.value, castId: settings.castId.value };
}

/** Every value `casting` takes from now on. */
function castingValues(): boolean[] {
  // The array is handed back at once and goes on filling as the listener fires, so a test reads it
  // at its end.
  const values: boolean[] = [];
  getSettingsController().casting.listen((value) => values.push(value));
  return values;
}

/**
 * Only loads since the last mockClear() or reset are listed, in the order they were made; a
 * request without mediaInfo shows as undefined.
 */
const loadedUrls = () => googleCast.client.loadMedia.mock.calls.map(([request]) => request.mediaInfo?.contentUrl);

/** The main screen's cast button, and the channel screen's with its list's tile above it, which a button closes. */
function Screens() {
  // Starts with both buttons mounted. Closing unmounts the second button and the close control,
  // while the first button and the tile stay mounted.
  const [channelScreen, setChannelScreen] = useState(true);
  return (
    <StrictMode>
      <SafeAreaProvider initialMetrics={METRICS}>
        <CastBtn size={40} />
        {channelScreen && <CastBtn size={40} />}
        {channelScreen && <Pressable testID="close-channel-screen" onPress={() => setChannelScreen(false)} />}
        <TvTile channel={NEWS} onSelect={() => undefined} current={false} />
        <SnackbarHost />
      </SafeAreaProvider>
    </StrictMode>
  );
}

/**
 * With metrics given up front the provider draws its children at once instead of waiting for a
 * native measurement. The constant is read only during rendering, after the module has been
 * evaluated, so it may stand below Screens.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Waits until each cast button on screen has asked whether a session is connected. */
async function renderScreens(buttons = 2): Promise<void> {
  render(<Screens />);
  await eventually(() => expect(screen.getAllByTestId('cast-btn')).toHaveLength(buttons));
  // The count above proves only that the buttons are mounted; their questions to the native side
  // are asynchronous and need this further wait.
  await settle();
}

describe('a session started with two cast buttons alive', () => {
  it('puts the filler on the receiver once, and the cast stays on throughout', async () => {
    await renderScreens();
    const casting = castingValues();
    act(() => googleCast.startSession());
    await eventually(() => expect(castState().casting).toBe(true));
    await settle();
    await settle();
    // Comparing the whole list checks the count as well as the address: a load from each of the
    // two buttons would give two entries. The two settle() calls before it leave time for a late
    // one.
    expect(loadedUrls()).toEqual(['http://127.0.0.1:8080/cast_ads.mp4']);
    // Catches a cast that dropped and came back, which the final state alone would hide.
    expect(casting).not.toContain(false);
    expect(castState().casting).toBe(true);
  });

  it('sends a tapped tile to the receiver after the channel screen that set the cast id has closed', async () => {
    await renderScreens();
    act(() => googleCast.startSession());
    await eventually(() => expect(castState().casting).toBe(true));
    await settle();
    const { castId } = castState();

    fireEvent.press(screen.getByTestId('close-channel-screen'));
    await settle();
    expect(screen.getAllByTestId('cast-btn')).toHaveLength(1);
    // The cast id names the channel screen's view, which has gone with its button.
    const viewsOnScreen = screen.UNSAFE_getAllByType(ChromeCastButtonView).map((view) => view.props.viewId);
    expect(viewsOnScreen).toHaveLength(1);
    // Establishes the case under test: the stored id belongs to no mounted view. ChannelRegistry
    // keeps a view's channel for the rest of the run, so a controller made from that id can still
    // send.
    expect(viewsOnScreen).not.toContain(castId);
    expect(castState()).toEqual({ casting: true, castId });

    fireEvent.press(screen.getByRole('button', { name: 'News' }));
    // Looks for the entry instead of comparing the list, because the filler of the started session
    // is already in it.
    await eventually(() => expect(loadedUrls()).toContain('http://192.168.1.20:8080/live/3/master.m3u8'));
    await eventually(() => expect(screen.getByText('Cast To Living Room TV')).toBeTruthy());
    await settle();
    expect(castState().casting).toBe(true);
  });
});

describe('a session the SDK resumes by itself', () => {
  it('is adopted by a button created while the resume is under way, with no filler', async () => {
    // The resume begins before rendering, so the buttons ask while no session is connected yet,
    // and casting is still false below.
    act(() => googleCast.beginResume());
    await renderScreens();
    expect(castState().casting).toBe(false);
    act(() => googleCast.finishResume());
    await eventually(() => expect(castState().casting).toBe(true));
    await settle();
    expect(castState().castId).not.toBe(0);
    expect(googleCast.client.loadMedia).not.toHaveBeenCalled();
  });

  it('is taken up when it resumes after the buttons asked (a reconnect), with no filler', async () => {
    await renderScreens();
    act(() => googleCast.startSession());
    await eventually(() => expect(castState().casting).toBe(true));
    await settle();
    // Forgets the filler that the started session loaded, so that the final check speaks only of
    // the resume.
    googleCast.client.loadMedia.mockClear();

    // The connection drops, and a tile tapped meanwhile fails: the tiles play locally again.
    act(() => googleCast.suspend());
    googleCast.loadOutcome = 'TIMEOUT';
    fireEvent.press(screen.getByRole('button', { name: 'News' }));
    await eventually(() => expect(castState()).toEqual({ casting: false, castId: 0 }));
    // The failed tile load was recorded too and would break the last expectation.
    googleCast.client.loadMedia.mockClear();

    act(() => googleCast.finishResume());
    await eventually(() => expect(castState().casting).toBe(true));
    await settle();
    expect(castState().castId).not.toBe(0);
    expect(googleCast.client.loadMedia).not.toHaveBeenCalled();
  });
});
