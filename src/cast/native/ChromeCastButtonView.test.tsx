import { screen } from '@testing-library/react-native';
import { MediaPlayerState } from 'react-native-google-cast';

import { buttonCallbacks, renderChromeCastButtons } from '../../testing/chromeCastButtons';
import { onPlatform } from '../../testing/onPlatform';
import { eventually, settle } from '../../testing/settle';
import { MissingPluginException } from '../methodChannel/errors';
import { googleCast } from './googleCastFake';
import { registerCastViews } from './registerCastViews';

jest.mock('react-native-google-cast', () => jest.requireActual('./googleCastFake'));

async function renderButtons(count: number) {
  const sets = Array.from({ length: count }, buttonCallbacks);
  return { sets, ...(await renderChromeCastButtons(...sets)) };
}

beforeAll(() => registerCastViews());
beforeEach(() => {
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
    await controllers[1].addSessionListener();
    googleCast.startSession();
    await eventually(() => [0, 1].forEach((i) => expect(sets[i].onSessionStarted).toHaveBeenCalledTimes(1)));
    googleCast.endSession();
    await eventually(() => [0, 1].forEach((i) => expect(sets[i].onSessionEnded).toHaveBeenCalledTimes(1)));
    await settle();
    expect(sets[2].onSessionStarted).not.toHaveBeenCalled();
    expect(sets[2].onSessionEnded).not.toHaveBeenCalled();
    expect(sets[1].onSessionStarted).toHaveBeenCalledTimes(1);
  });

  it('answers the session questions from the current session', async () => {
    const { controllers } = await renderButtons(1);
    const [controller] = controllers;
    await expect(Promise.all([controller.isConnected(), controller.isPlaying(), controller.getDeviceName()])).resolves.toEqual([
      false,
      false,
      null,
    ]);
    const session = googleCast.startSession('Kitchen');
    session.mediaStatus = { playerState: MediaPlayerState.PLAYING } as never;
    await expect(Promise.all([controller.isConnected(), controller.isPlaying(), controller.getDeviceName()])).resolves.toEqual([
      true,
      true,
      'Kitchen',
    ]);
  });

  it('loads through the remote media client and reports completion on the same view', async () => {
    const { sets, controllers } = await renderButtons(2);
    const session = googleCast.startSession();
    await controllers[1].loadMedia('http://192.168.1.20:8080/images/channel-3.svg', 'News', 'http://192.168.1.20:8080/live/3/master.m3u8');
    await eventually(() => expect(sets[1].onRequestCompleted).toHaveBeenCalledTimes(1));
    expect(session.client.loadMedia).toHaveBeenCalledWith({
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

  it('turns a load the SDK rejects into requestDidFail with its message', async () => {
    const { sets, controllers } = await renderButtons(1);
    const session = googleCast.startSession();
    session.client.loadMedia.mockRejectedValueOnce(new Error('LOAD_FAILED: media not found'));
    await controllers[0].loadMedia('', 'Ready To Cast', 'http://192.168.1.20:8080/cast_ads.mp4', { subtitle: '' });
    await eventually(() => expect(sets[0].onRequestFailed).toHaveBeenCalledWith('LOAD_FAILED: media not found'));
    expect(session.client.loadMedia.mock.calls[0][0].mediaInfo).toMatchObject({ contentType: 'video/mp4', streamType: 'buffered' });
    expect(sets[0].onRequestCompleted).not.toHaveBeenCalled();
  });

  it('fails a load without a session', async () => {
    const { sets, controllers } = await renderButtons(1);
    await controllers[0].loadMedia('', 'News', 'http://192.168.1.20:8080/live/3/master.m3u8');
    await eventually(() => expect(sets[0].onRequestFailed).toHaveBeenCalledWith('No cast session'));
  });

  it.each([
    ['the first text track', [{ id: 3, type: 'audio' }, { id: 5, type: 'text' }, { id: 6, type: 'text' }], [[[5]]]],
    ['nothing without a text track', [{ id: 3, type: 'audio' }], []],
  ])('activates %s', async (_case, mediaTracks, activated) => {
    const { controllers } = await renderButtons(1);
    const session = googleCast.startSession();
    session.mediaStatus = { mediaInfo: { contentUrl: 'x', mediaTracks } } as never;
    await controllers[0].activeSubtitle();
    expect(session.client.setActiveTrackIds.mock.calls).toEqual(activated);
  });

  it('stops answering and listening when the view goes', async () => {
    const { rendered, controllers } = await renderButtons(1);
    await controllers[0].addSessionListener();
    expect(googleCast.started.size).toBe(1);
    rendered.unmount();
    expect(googleCast.started.size).toBe(0);
    expect(googleCast.ended.size).toBe(0);
    await expect(controllers[0].isConnected()).rejects.toBeInstanceOf(MissingPluginException);
  });
});
