/*
 * Drives the cast button against a fake native side and checks two things: the channel calls made
 * and the cast recorded in the settings. The Android cases render, wait for the connection
 * question, then start or end a session and poll until the handlers catch up. The iOS case opens
 * the cast sheet from a native event, and the remaining platforms must render nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { backendUrl } from '../config';
import { resetRegistry } from '../settings/registry';
import { getSettingsController } from '../settings/settingsController';
import { fakeCastSide, installFakeCastSide } from '../testing/fakeCastSide';
import { onPlatform } from '../testing/onPlatform';
import { eventually, settle } from '../testing/settle';
import { CastBtn } from './CastBtn';
import { CastSheetHost } from './castSheet';

let uninstall: () => void;
// CastBtnState takes its settings controller once, when constructed, so the registry is reset
// before a test renders.
beforeEach(() => {
  resetRegistry();
  uninstall = installFakeCastSide();
});
afterEach(() => uninstall());

function castState() {
  const settings = getSettingsController();
  return { casting: settings.casting.value, castId: settings.castId.value };
}

/** Renders the button on Android and waits until its session listener is added and the connection asked. */
async function renderOnAndroid(): Promise<number> {
  onPlatform('android');
  render(
    <StrictMode>
      <CastBtn size={40} />
    </StrictMode>,
  );
  // The button asks this only after addSessionListener has resolved, so a recorded question proves
  // the listener is in place. One is expected even under StrictMode.
  await eventually(() => expect(fakeCastSide.callsOf('chromeCast#isConnected')).toHaveLength(1));
  return fakeCastSide.callsOf('chromeCast#isConnected')[0].viewId;
}

describe('CastBtn on Android', () => {
  it('finds no session at first, then loads the filler clip when a session starts and marks the cast', async () => {
    const id = await renderOnAndroid();
    await settle();
    expect(castState()).toEqual({ casting: false, castId: 0 });

    await act(() => fakeCastSide.startSession());
    // The first activeSubtitle comes from the session-started handler after the load; isPlaying
    // and the second one come from the completed-request handler. Polling is needed because both
    // handlers await replies.
    await eventually(() =>
      expect(fakeCastSide.calls.map((call) => call.method)).toEqual([
        'chromeCast#wait',
        'chromeCast#addSessionListener',
        'chromeCast#isConnected',
        'chromeCast#loadMedia',
        'chromeCast#activeSubtitle',
        // the receiver completed the filler's load
        'chromeCast#isPlaying',
        'chromeCast#activeSubtitle',
      ]),
    );
    expect(fakeCastSide.callsOf('chromeCast#loadMedia')[0].arguments).toEqual({
      url: `${backendUrl}/cast_ads.mp4`,
      subtitle: '',
      image: '',
      title: 'Ready To Cast',
      desc: '',
    });
    expect(castState()).toEqual({ casting: true, castId: id });
  });

  it('notifies the settings controller once the filler is on its way', async () => {
    await renderOnAndroid();
    // Returning castState() makes the mock record the settings as they stood during the
    // notification, so notifying before casting is set would fail below.
    const notified = jest.fn(() => castState());
    getSettingsController().addListener(notified);
    await act(() => fakeCastSide.startSession());
    await eventually(() => expect(notified).toHaveBeenCalledTimes(1));
    expect(notified.mock.results[0].value.casting).toBe(true);
    // The receiver reports the filler's load as complete, which the button answers too.
    await eventually(() => expect(fakeCastSide.callsOf('chromeCast#activeSubtitle')).toHaveLength(2));
  });

  it('clears the cast when the filler cannot be loaded, while the session stays', async () => {
    await renderOnAndroid();
    // Both values matter: loadMedia itself resolves, so the start handler marks the cast, and the
    // failure then arrives through the failed-request handler, which clears it. A rejected
    // loadMedia would return early and never record true.
    const casting: boolean[] = [];
    getSettingsController().casting.listen((value) => casting.push(value));
    fakeCastSide.loadOutcome = { fail: 'Media load failed' };
    await act(() => fakeCastSide.startSession());
    await eventually(() => expect(casting).toEqual([true, false]));
    expect(castState()).toEqual({ casting: false, castId: 0 });
    expect(fakeCastSide.connected).toBe(true);
    expect(fakeCastSide.callsOf('chromeCast#isPlaying')).toHaveLength(0);
  });

  it('clears the cast when the session ends', async () => {
    await renderOnAndroid();
    await act(() => fakeCastSide.startSession());
    // The session started and the receiver has reported the filler's load as complete.
    await eventually(() => expect(fakeCastSide.callsOf('chromeCast#activeSubtitle')).toHaveLength(2));
    expect(castState().casting).toBe(true);
    // Ending waits for the completed load, because a completion handled after the end would mark
    // the cast again.
    await act(() => fakeCastSide.endSession());
    await eventually(() => expect(castState()).toEqual({ casting: false, castId: 0 }));
  });

  it('adopts a session that is already connected, with no filler', async () => {
    // Set before rendering, because the button asks about an existing session once, right after
    // its creation.
    fakeCastSide.connected = true;
    const id = await renderOnAndroid();
    await eventually(() => expect(castState()).toEqual({ casting: true, castId: id }));
    expect(fakeCastSide.callsOf('chromeCast#loadMedia')).toHaveLength(0);
  });

  it.each([
    ['fails', { error: 'Cast service gone' } as const],
    ['is not implemented', 'notImplemented' as const],
  ])('changes nothing when the connection question %s', async (_case, reply) => {
    // With a session present, a plain answer would be adopted; the state stays clear because a
    // failed question becomes null and only true counts.
    fakeCastSide.connected = true;
    fakeCastSide.replies.set('chromeCast#isConnected', reply);
    await renderOnAndroid();
    await settle();
    expect(castState()).toEqual({ casting: false, castId: 0 });
  });
});

describe('CastBtn on iOS', () => {
  it('shows the AirPlay button, which also opens the empty cast sheet; casting stays false', async () => {
    onPlatform('ios');
    render(
      <>
        <CastBtn size={40} />
        <CastSheetHost />
      </>,
    );
    await eventually(() => expect(fakeCastSide.callsOf('airPlay#wait')).toHaveLength(1));
    // The handshake call is recorded before the routes-opening listener exists. Settling lets init
    // resolve and the listener attach, since the stream drops an event nobody listens for.
    await settle();
    expect(screen.queryByTestId('cast-sheet')).toBeNull();

    await act(() => fakeCastSide.send(fakeCastSide.viewIds('airPlay')[0], 'airPlay#onRoutesOpening'));
    await eventually(() => expect(screen.getByTestId('cast-sheet')).toBeTruthy());
    expect(screen.getByTestId('cast-controller').children).toEqual([]);
    expect(screen.getByTestId('cast-sheet-panel').props).toMatchObject({ accessibilityLabel: 'cast' });
    expect(castState()).toEqual({ casting: false, castId: 0 });
    // Still just the button's own view: the sheet's content is an empty box.
    expect(fakeCastSide.views.size).toBe(1);

    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.queryByTestId('cast-sheet')).toBeNull();
  });
});

describe('CastBtn elsewhere', () => {
  it.each(['web', 'windows'] as const)('takes no space on %s and opens no channel', async (os) => {
    onPlatform(os);
    // The inset is passed to show that its margin vanishes along with the button.
    const { toJSON } = render(<CastBtn size={40} inset={8} />);
    await settle();
    expect(toJSON()).toBeNull();
    expect(fakeCastSide.views.size).toBe(0);
  });
});
