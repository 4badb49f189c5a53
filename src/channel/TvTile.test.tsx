/*
 * Drives the whole channel screen through taps on its tiles, with a fake backend for the list and
 * a fake cast side that records the calls made to the receiver. Each test opens the screen on
 * channel 1, puts casting in some state, taps a tile, then checks both sides: the calls recorded,
 * and the title and address of the local player. The setting `casting` decides which side a tap
 * goes to, so the tests reach it through a session, a failed load or by setting it directly.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationContainerProps, type RootStackParamList } from '../shell/navigation';
import { closeSnackbar, SnackbarHost } from '../shell/snackbar';
import { installLocale, resetLocale } from '../i18n/lookup';
import { TvChannelModel } from '../models/tvChannelModel';
import { resetRegistry } from '../settings/registry';
import { getSettingsController } from '../settings/settingsController';
import { installFakeBackend } from '../testing/fakeBackend';
import { fakeCastSide, installFakeCastSide } from '../testing/fakeCastSide';
import { onPlatform } from '../testing/onPlatform';
import { channelJson } from '../testing/records';
import { eventually, settle } from '../testing/settle';
import { ChannelScreen } from './ChannelScreen';

jest.mock('../platform/orientation');
jest.mock('../platform/wakeLock');
jest.mock('../platform/systemBars');

const ALL = 'http://127.0.0.1:8080/api/v2/tv/channels/all';
const Stack = createNativeStackNavigator<RootStackParamList>();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let uninstall: () => void;
beforeEach(() => {
  onPlatform('android');
  resetRegistry();
  installLocale('en');
  uninstall = installFakeCastSide();
  const backend = installFakeBackend();
  // Channel 4 has no image, which makes a tap on it during a cast session return before anything
  // is loaded. The four records are also the count the opening helper waits for.
  backend.answer(ALL, { json: [channelJson(1), channelJson(2), channelJson(3), channelJson(4, { image: null })] });
});
afterEach(() => {
  // Closing the message can update the mounted `SnackbarHost`, hence the `act`.
  act(() => closeSnackbar());
  uninstall();
  resetLocale();
});

/** Opens the channel screen on channel 1 and waits for its list and its cast button. */
async function openChannelScreen(): Promise<number> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer {...navigationContainerProps}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/ChannelScreen" component={ChannelScreen} initialParams={{ channel: TvChannelModel.fromJson(channelJson(1)) }} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost />
    </SafeAreaProvider>,
  );
  await eventually(() => expect(screen.getAllByTestId('tv-tile')).toHaveLength(4));
  // The cast button's own `isConnected` call has to be over before a test goes on, or it could
  // land among the calls that the tests compare as a whole list.
  await eventually(() => expect(fakeCastSide.callsOf('chromeCast#isConnected')).toHaveLength(1));
  await settle();
  return fakeCastSide.viewIds('chromeCast')[0];
}

const tile = (name: string) => screen.getByRole('button', { name });
const playing = () => screen.getByTestId('player-video').props.src?.uri;
const title = () => screen.getByTestId('channel-title').props.children;
const loads = () => fakeCastSide.callsOf('chromeCast#loadMedia').map((call) => call.arguments);

async function startCasting(): Promise<void> {
  await act(() => fakeCastSide.startSession('Living Room TV'));
  await eventually(() => expect(getSettingsController().casting.value).toBe(true));
  await settle();
  // Drops the calls made while the session started, so that what a test finds afterwards comes
  // from its tap.
  fakeCastSide.calls.length = 0;
}

describe('a channel tile on Android', () => {
  it('plays the channel locally without a cast session', async () => {
    await openChannelScreen();
    fireEvent.press(tile('Channel 2'));
    await settle();
    expect(title()).toBe('Channel 2');
    expect(playing()).toBe('http://tv.test/2.m3u8');
    expect(tile('Channel 2').props.accessibilityState.selected).toBe(true);
    expect(loads()).toEqual([]);
  });

  it('sends the channel to the receiver during a session and names the receiver; the local player stays', async () => {
    const id = await openChannelScreen();
    await startCasting();
    fireEvent.press(tile('Channel 3'));
    // The name is asked for without waiting for the load, so `getDeviceName` comes right after
    // `loadMedia` and before the two calls that follow the completed load.
    await eventually(() =>
      expect(fakeCastSide.calls.map((call) => [call.viewId, call.method])).toEqual([
        [id, 'chromeCast#loadMedia'],
        [id, 'chromeCast#getDeviceName'],
        // the receiver completed the load
        [id, 'chromeCast#isPlaying'],
        [id, 'chromeCast#activeSubtitle'],
      ]),
    );
    await eventually(() => expect(screen.getByText('Cast To Living Room TV')).toBeTruthy());
    // A string query matches the full text, so this finds the message's title and not 'Cast To
    // Living Room TV'.
    expect(screen.getByText('Cast')).toBeTruthy();
    expect(loads()).toEqual([
      {
        url: 'http://tv.test/3.m3u8',
        subtitle: null,
        image: 'http://img.test/3.png',
        title: 'Channel 3',
        desc: '',
      },
    ]);
    // While casting, the tap never calls `onSelect`, so the title, the player and the selected
    // mark all stay on channel 1.
    expect(title()).toBe('Channel 1');
    expect(playing()).toBe('http://tv.test/1.m3u8');
    expect(tile('Channel 3').props.accessibilityState.selected).toBe(false);
    expect(tile('Channel 1').props.accessibilityState.selected).toBe(true);
  });

  it('sends nothing and shows nothing for a channel without an image', async () => {
    await openChannelScreen();
    await startCasting();
    fireEvent.press(tile('Channel 4'));
    await settle();
    // The list is empty altogether: the tile returns before asking for the receiver's name too.
    expect(fakeCastSide.calls).toEqual([]);
    expect(screen.queryByText(/^Cast To/)).toBeNull();
    expect(title()).toBe('Channel 1');
  });

  it('shows no message when the receiver gives no name, and still loads', async () => {
    await openChannelScreen();
    await startCasting();
    fakeCastSide.deviceName = null;
    fireEvent.press(tile('Channel 2'));
    await eventually(() => expect(fakeCastSide.callsOf('chromeCast#getDeviceName')).toHaveLength(1));
    // Lets the null name be handled first; checked at once, the absence of a message would prove
    // nothing.
    await settle();
    expect(loads()).toHaveLength(1);
    expect(screen.queryByText(/^Cast To/)).toBeNull();
  });

  it('sends nothing and shows nothing when the cast id has no channel', async () => {
    await openChannelScreen();
    fakeCastSide.calls.length = 0;
    // With `casting` set by hand and no session started, the tap takes the cast branch with an id
    // that belongs to no cast button, and no call may reach the fake.
    getSettingsController().setCastId(4242);
    getSettingsController().setCasting(true);
    fireEvent.press(tile('Channel 2'));
    await settle();
    expect(fakeCastSide.calls).toEqual([]);
    expect(screen.queryByText(/^Cast To/)).toBeNull();
    expect(title()).toBe('Channel 1');
  });

  it('plays locally again after a failed load, although the receiver is still connected', async () => {
    await openChannelScreen();
    await startCasting();
    fakeCastSide.loadOutcome = { fail: 'Media load failed' };
    fireEvent.press(tile('Channel 3'));
    await eventually(() => expect(getSettingsController().casting.value).toBe(false));
    // The receiver is still connected but `casting` is false, and the tile goes by `casting`
    // alone, so the next tap plays locally.
    expect(fakeCastSide.connected).toBe(true);
    fireEvent.press(tile('Channel 2'));
    await settle();
    expect(title()).toBe('Channel 2');
    expect(playing()).toBe('http://tv.test/2.m3u8');
    // The one load is channel 3's failed attempt; channel 2 added none.
    expect(loads()).toHaveLength(1);
  });
});
