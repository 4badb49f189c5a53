/*
 * Pins down what the home's state does at start and on an update offer: the registration with a
 * check before and after it, the dialog an offer opens, and what closes that dialog. The first
 * groups call the state's methods directly; the last renders the home itself. Requests to the fake
 * backend can be held and released one by one, which shows what waits for what. The route names on
 * the stack then tell which screens and dialogs are open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, Keyboard, Platform } from 'react-native';

import { backendUrl, updateCheckUrl } from '../config';
import { installLocale } from '../i18n/lookup';
import { TvChannelModel } from '../models/tvChannelModel';
import { initBoxStore } from '../platform/boxes';
import { captureDebugLog } from '../platform/debugLog';
import { fakePush } from '../platform/pushClient.fake';
import { openUrl } from '../platform/urlLauncher';
import { pushScreen } from '../shell/navigation';
import { closeSnackbar, showSnackbar } from '../shell/snackbar';
import { installFakeBackend, type FakeAnswer, type FakeBackend } from '../testing/fakeBackend';
import { renderOnStack, routeNames } from '../testing/renderOnStack';
import { settle } from '../testing/settle';
import { Home } from './Home';
import { _HomeState } from './homeState';

jest.mock('../platform/pushClient', () => jest.requireActual('../platform/pushClient.fake'));
// This object is the whole module for the code under test. A bare jest.fn returns undefined, so
// beforeEach gives openUrl a promise of true, as for an address that opened.
jest.mock('../platform/urlLauncher', () => ({ openUrl: jest.fn() }));

const REGISTER_URL = `${backendUrl}/api/v2/user-device/register`;
const DOWNLOAD = 'https://downloads.example.com/zenvara-plus.apk';
const OFFER = { status: true, data: { description: 'Version 1.1: faster switching', url: DOWNLOAD } };

/** What reached the backend, as "GET <url>" or "POST <url> <body>". */
function sent(): string[] {
  // The body is compared as JSON text, so the order of its fields matters: an expected line must
  // name os_player_id before device_type.
  return backend.requests.map(({ method, url, body }) => (body === undefined ? `${method} ${url}` : `${method} ${url} ${JSON.stringify(body)}`));
}

function checkUrl(platform: string): string {
  return `${updateCheckUrl}?version_code=1&platform=${platform}`;
}

/**
 * Sets the flag by hand instead of calling attach, which would also run the start steps and mix
 * their requests with those a test counts.
 */
function mountedState(): _HomeState {
  const state = new _HomeState();
  state.mounted = true;
  return state;
}

let backend: FakeBackend;
let log: string[];
let restoreLog: () => void;

// Set once for all tests, since a language installed later is ignored. Titles and buttons are
// looked up by their English words below.
beforeAll(() => installLocale('en'));

beforeEach(() => {
  log = [];
  restoreLog = captureDebugLog((line) => log.push(line));
  fakePush.reset();
  backend = installFakeBackend();
  backend.answer(REGISTER_URL, { json: { status: true } });
  backend.answer(updateCheckUrl, { json: { status: false } });
  // mockReset drops the recorded calls and also a false answer left by an earlier test; only then
  // is the usual answer put back.
  jest.mocked(openUrl).mockReset().mockResolvedValue(true);
  closeSnackbar();
});

afterEach(() => restoreLog());

describe('regiserDevice', () => {
  // Each row pairs a system with the device type sent for it. Web and windows go out as "android"
  // too, both in the check's query and in the registration's body.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
    ['windows', 'android'],
  ] as const)('on %s checks at once, registers with the identifier, then checks again, as "%s"', async (os, type) => {
    jest.replaceProperty(Platform, 'OS', os);
    fakePush.deviceState = () => Promise.resolve({ userId: 'player-1' });
    // Nothing is answered until it is released, so every request seen before the release was sent
    // without waiting for another's answer.
    backend.holdRequests();
    const state = mountedState();
    await state.regiserDevice();
    await settle();
    // The first check and the registration overlap; the second waits for the registration.
    expect(sent().sort()).toEqual([
      `GET ${checkUrl(type)}`,
      `POST ${REGISTER_URL} {"os_player_id":"player-1","device_type":"${type}"}`,
    ]);
    backend.held.find(({ url }) => url === REGISTER_URL)!.release({ json: { status: true } });
    await settle();
    // The first two entries are the check and the registration from above. The third may appear
    // only now that the registration has its answer.
    expect(sent().slice(2)).toEqual([`GET ${checkUrl(type)}`]);
  });

  it.each([
    ['no device state', null],
    ['a state without identifier', {}],
    ['a null identifier', { userId: null }],
  ])('registers with JSON null for %s', async (_case, deviceState) => {
    fakePush.deviceState = () => Promise.resolve(deviceState);
    await mountedState().regiserDevice();
    await settle();
    // toEqual passes over undefined fields but tells null from a missing one, so a body without
    // os_player_id would fail here.
    expect(backend.requests.filter(({ url }) => url === REGISTER_URL).map(({ body }) => body)).toEqual([
      { os_player_id: null, device_type: Platform.OS === 'ios' ? 'ios' : 'android' },
    ]);
  });

  it('still checks a second time when the registration fails', async () => {
    // Takes the place of the answer from beforeEach. The second check waits for the registration
    // to end, not to succeed, so a 500 still lets it through.
    backend.answer(REGISTER_URL, { status: 500 });
    await mountedState().regiserDevice();
    await settle();
    expect(backend.requests.map(({ url }) => url.split('?')[0]).sort()).toEqual([REGISTER_URL, updateCheckUrl, updateCheckUrl]);
  });

  it('neither registers nor checks again when the push client gives no device state', async () => {
    // The registration needs the device state, and the second check comes after the registration,
    // so this rejection stops both. The first check does not depend on it and is still sent.
    fakePush.deviceState = () => Promise.reject(new Error('no device state'));
    await mountedState().regiserDevice();
    await settle();
    expect(backend.requests.map(({ url }) => url.split('?')[0])).toEqual([updateCheckUrl]);
  });

  it('returns before the device state arrives', async () => {
    // A promise that never settles: if regiserDevice awaited it, the next line would hang until
    // the test timed out.
    fakePush.deviceState = () => new Promise(() => undefined);
    await mountedState().regiserDevice();
    await settle();
    expect(backend.requests.map(({ url }) => url.split('?')[0])).toEqual([updateCheckUrl]);
  });
});

describe('checkUpdates', () => {
  // Offers open as routes, so a navigation stack has to be rendered before a check can show one.
  // It starts with "/" alone.
  beforeEach(() => renderOnStack());

  // The default state is made anew for each call. A test that cares about mounting passes its own
  // state instead.
  async function check(answer: FakeAnswer, state = mountedState()): Promise<void> {
    backend.answer(updateCheckUrl, answer);
    await act(() => state.checkUpdates('android'));
    await settle();
  }

  // The middle column is the text shown, or null for no dialog. Only a "status" of exactly true
  // with an object as "data" counts as an offer: 1, "true" and a list are refused. The description
  // is not required: missing or null shows as "null", 2 as "2", and an object as its JSON text. A
  // missing address does not stop the dialog either.
  it.each<[string, string | null, FakeAnswer]>([
    ['an offer', 'Version 1.1: faster switching', { json: OFFER }],
    ['an offer without description', 'null', { json: { status: true, data: { url: DOWNLOAD } } }],
    ['a null description', 'null', { json: { status: true, data: { description: null } } }],
    ['a number as description', '2', { json: { status: true, data: { description: 2 } } }],
    ['a flag as description', 'false', { json: { status: true, data: { description: false } } }],
    ['an object as description', '{"en":"New"}', { json: { status: true, data: { description: { en: 'New' } } } }],
    ['"status" false', null, { json: { ...OFFER, status: false } }],
    ['"status" 1', null, { json: { ...OFFER, status: 1 } }],
    ['"status" "true"', null, { json: { ...OFFER, status: 'true' } }],
    ['no "status"', null, { json: { data: OFFER.data } }],
    ['no "data"', null, { json: { status: true } }],
    ['"data" a text', null, { json: { status: true, data: 'Version 1.1' } }],
    ['"data" a list', null, { json: { status: true, data: [OFFER.data] } }],
    ['a list', null, { json: [OFFER] }],
    ['a text body', null, { text: 'true' }],
    ['a failed check', null, { status: 500 }],
    ['no connection', null, 'network error'],
  ])('with %s shows the content %j', async (_case, content, answer) => {
    await check(answer);
    expect(routeNames()).toEqual(content === null ? ['/'] : ['/', '/Dialog']);
    if (content !== null) expect(screen.getByText(content)).toBeOnTheScreen();
  });

  it('cancels the check in flight when the home is unmounted', async () => {
    backend.holdRequests();
    const state = new _HomeState();
    // attach marks the home as mounted and returns the function that detaches it again. Here that
    // function must also abort the request still in flight.
    const unmount = state.attach(() => undefined);
    const checked = state.checkUpdates('android');
    await settle();
    const check = backend.requests.find(({ url }) => url.startsWith(updateCheckUrl))!;
    expect(check.signal?.aborted).toBe(false);
    unmount();
    expect(check.signal?.aborted).toBe(true);
    // The cancelled check has to end without an error: a rejection would fail the test at this
    // line.
    await act(() => checked);
    expect(routeNames()).toEqual(['/']);
  });

  it('asks again for a check a detach cancelled once attached again, and shows its offer once', async () => {
    backend.holdRequests();
    // A device type of its own tells this check from those of the start steps.
    const ownCheck = checkUrl('tablet');
    const state = new _HomeState();
    const detach = state.attach(() => undefined);
    const checked = state.checkUpdates('tablet');
    await settle();
    detach();
    await act(() => checked);
    state.attach(() => undefined);
    await settle();
    const checks = backend.requests.filter(({ url }) => url === ownCheck);
    expect(checks.map(({ signal }) => signal?.aborted)).toEqual([true, false]);
    // Index 0 is the cancelled request and index 1 its repeat, made on the second attach. The
    // start steps' own checks stay held, so the one dialog expected below can come only from this
    // answer.
    backend.held.filter(({ url }) => url === ownCheck)[1].release({ json: OFFER });
    await settle();
    expect(routeNames()).toEqual(['/', '/Dialog']);
  });

  it('shows nothing once the home is unmounted', async () => {
    const state = new _HomeState();
    const unmount = state.attach(() => undefined);
    unmount();
    // The backend does answer with an offer here, so it is the detached state that keeps the
    // dialog away, not a missing answer.
    await check({ json: OFFER }, state);
    expect(routeNames()).toEqual(['/']);
  });

  it('shows the translated dialog with the amber buttons over black at 50 %', async () => {
    await check({ json: OFFER });
    expect(screen.getByText('New Update')).toBeOnTheScreen();
    expect(screen.getByTestId('dialog-card').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      // What VoiceOver takes: React Native maps no aria-modal.
      accessibilityViewIsModal: true,
      'aria-label': 'New Update',
    });
    expect(screen.getByRole('button', { name: 'Update' })).toHaveStyle({ backgroundColor: 'rgba(251, 176, 52, 1)' });
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveStyle({ borderColor: 'rgba(251, 176, 52, 1)' });
    // The barrier is for the pointer only: hidden from screen readers.
    expect(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.502)' });
  });

  it('shows a dialog per offer, one above the other', async () => {
    await check({ json: OFFER });
    await check({ json: OFFER });
    expect(routeNames()).toEqual(['/', '/Dialog', '/Dialog']);
    // The lower dialog is hidden from assistive technology while another covers it, so the query
    // has to include hidden elements to count both.
    expect(screen.getAllByText('Version 1.1: faster switching', { includeHiddenElements: true })).toHaveLength(2);
  });
});

describe('the update dialog', () => {
  beforeEach(() => renderOnStack());

  // Opens the dialog with the given data, replacing the standard offer's data as a whole: a test
  // that passes only a url has no description, and its dialog shows "null".
  async function offer(data: Record<string, unknown> = OFFER.data): Promise<void> {
    backend.answer(updateCheckUrl, { json: { status: true, data } });
    await act(() => mountedState().checkUpdates('android'));
    await settle();
  }

  async function press(label: 'Update' | 'Cancel'): Promise<void> {
    // With stacked dialogs several buttons can match. The last one belongs to the dialog on top,
    // the one a user could reach.
    const buttons = screen.getAllByRole('button', { name: label });
    fireEvent.press(buttons[buttons.length - 1]);
    await settle();
  }

  it('opens the address on Update and stays open, also for a second press', async () => {
    await offer();
    await press('Update');
    await press('Update');
    // Compares the full argument lists, so a third call or an extra argument would fail as well.
    expect(jest.mocked(openUrl).mock.calls).toEqual([[DOWNLOAD], [DOWNLOAD]]);
    expect(routeNames()).toEqual(['/', '/Dialog']);
  });

  // A scheme in capitals, a port, a query, a fragment and an IPv6 host are all accepted, and the
  // address reaches the launcher exactly as it came, without being normalised.
  it.each([
    'https://downloads.example.com/zenvara-plus.apk',
    'http://example.com',
    'HTTPS://Example.com:8443/get?app=zenvara#latest',
    'http://[::1]:8080/download',
  ])('opens the web address %s', async (url) => {
    await offer({ url });
    await press('Update');
    expect(openUrl).toHaveBeenCalledWith(url);
  });

  it.each<[string, unknown]>([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['file:', 'file:///data/data/com.zenvara.plus/shared_prefs'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end'],
    ['an app scheme', 'zenvaraplus://update'],
    ['market:', 'market://details?id=com.zenvara.plus'],
    ['ftp:', 'ftp://example.com/zenvara.apk'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['no host', 'https:///download'],
    ['no scheme', 'example.com/download'],
    ['a space in it', 'https://example.com/new version'],
    ['a number', 42],
    ['no address', undefined],
  ])('opens nothing for %s', async (_case, url) => {
    // For the last row the url key is left out altogether, rather than sent with an empty value.
    await offer(url === undefined ? { description: 'New' } : { url });
    await press('Update');
    expect(openUrl).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/', '/Dialog']);
  });

  it('fails openOnBrowser with "Could not launch " and the address when the launcher cannot open it', async () => {
    jest.mocked(openUrl).mockResolvedValue(false);
    // Called directly, the method passes the failure on to its caller. The next test shows that
    // the Update button does not.
    await expect(mountedState().openOnBrowser(DOWNLOAD)).rejects.toThrow(new Error(`Could not launch ${DOWNLOAD}`));
  });

  it('keeps the dialog open and shows nothing when the address cannot be opened', async () => {
    jest.mocked(openUrl).mockResolvedValue(false);
    await offer();
    await press('Update');
    expect(routeNames()).toEqual(['/', '/Dialog']);
    // The button has to handle the rejection itself; here not even a line in the debug log may
    // come of it.
    expect(log.filter((line) => line.includes('Could not launch'))).toEqual([]);
  });

  // Cancel takes away up to two layers, as this and the next three tests show. Over the home there
  // is only the dialog to close, and the first route stays.
  it('closes only the dialog over the home on Cancel', async () => {
    await offer();
    await press('Cancel');
    expect(routeNames()).toEqual(['/']);
  });

  // Both layers are dialogs here: "/", "/Dialog", "/Dialog" becomes "/".
  it('closes both of two stacked dialogs with one Cancel', async () => {
    await offer();
    await offer();
    await press('Cancel');
    expect(routeNames()).toEqual(['/']);
  });

  it('closes the dialog and a channel screen opened before it with one Cancel', async () => {
    // void drops what pushScreen returns, so act does not wait for it.
    await act(async () => void pushScreen('/ChannelScreen', { channel: TvChannelModel.fromJson({ id: 7, name: 'News' }) }));
    await offer();
    expect(routeNames()).toEqual(['/', '/ChannelScreen', '/Dialog']);
    await press('Cancel');
    expect(routeNames()).toEqual(['/']);
  });

  // A message showing counts as the first layer and the dialog as the second, so the channel
  // screen survives. Without the message, as in the test above, it would be closed too.
  it('closes the dialog and the message showing, not the screen below, on Cancel', async () => {
    await act(async () => void pushScreen('/ChannelScreen', { channel: TvChannelModel.fromJson({ id: 7, name: 'News' }) }));
    await offer();
    act(() => showSnackbar({ title: 'Cast', message: 'Connected' }));
    await press('Cancel');
    expect(routeNames()).toEqual(['/', '/ChannelScreen']);
    expect(screen.queryByText('Connected')).toBeNull();
  });

  it('scrolls a long description between the title and the buttons, in a card no taller than the screen', async () => {
    const long = 'Zenvara Plus 1.1 brings faster channel switching, a kids section and many fixes. '.repeat(13);
    // The sentence has 81 characters with its closing space, so 13 copies make 1053. The check
    // keeps the text long if someone rewords it.
    expect(long.length).toBeGreaterThan(1000);
    await offer({ description: long, url: DOWNLOAD });
    const content = screen.getByTestId('dialog-content');
    expect(content.type).toBe('RCTScrollView');
    expect(within(content).getByText(long)).toBeOnTheScreen();
    // The buttons must lie outside the scrolling part, or a long text would push them out of
    // sight.
    expect(within(content).queryAllByRole('button')).toEqual([]);
    expect(screen.getByTestId('dialog-card')).toHaveStyle({ maxHeight: '100%' });
    // The two styles work together: the card stops at the screen's height, and the content gives
    // way inside it so that the title and buttons keep their room.
    expect(content).toHaveStyle({ flexShrink: 1 });
    await press('Update');
    expect(openUrl).toHaveBeenCalledWith(DOWNLOAD);
  });

  it("closes only the top dialog on the system's back, before a handler of the screen beneath (a player in full screen)", async () => {
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: Listener[] = [];
    // Stands in for React Native's own list so that the test can see the order of the handlers.
    // Removal looks the handler up at that moment, as its index may have moved since it was added.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    // Added before the dialogs, like a screen already open when the offer arrives. Returning true
    // would claim the back press for that screen.
    const beneath = jest.fn(() => true);
    BackHandler.addEventListener('hardwareBackPress', beneath);
    await offer();
    await offer();

    // React Native asks the handler added last first.
    act(() => void listeners.at(-1)?.({ type: 'hardwareBackPress', timeStamp: 0 }));
    await settle();

    expect(routeNames()).toEqual(['/', '/Dialog']);
    expect(beneath).not.toHaveBeenCalled();
  });

  it("closes the keyboard of a field beneath as it opens", async () => {
    // The spy has to be in place before the offer, since the keyboard is closed as the dialog
    // opens, not on a later press.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await offer();
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('closes only the top dialog on a tap outside it', async () => {
    await offer();
    await offer();
    // Barriers are hidden from screen readers, hence the option; the last one is the top dialog's.
    // Unlike Cancel, a tap on it closes a single layer.
    const barriers = screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true });
    fireEvent.press(barriers[barriers.length - 1]);
    await settle();
    expect(routeNames()).toEqual(['/', '/Dialog']);
  });
});

describe('Home', () => {
  it('shows two dialogs after start when an update is offered, the second once the registration has ended', async () => {
    await initBoxStore('/documents');
    // Has to come before rendering, because attaching the home sends the first requests at once.
    backend.holdRequests();
    // Made outside the component, so that strict mode's repeated renders and mounts all share this
    // one state.
    const home = new _HomeState();
    await renderOnStack(() => <Home state={home} />);
    // Finds the nth held request by the start of its address, as the check carries a query. It
    // gives undefined while that request has not been sent, which the test uses to show that the
    // second check is still waiting.
    const held = (url: string, nth = 0) => backend.held.filter((request) => request.url.startsWith(url))[nth];
    held(updateCheckUrl).release({ json: OFFER });
    await settle();
    expect(routeNames()).toEqual(['/', '/Dialog']);
    expect(held(updateCheckUrl, 1)).toBeUndefined();
    // Only the registration's end lets the second check go out; closing the first dialog is not
    // needed for it, so the two end up stacked.
    held(REGISTER_URL).release({ json: { status: true } });
    await settle();
    held(updateCheckUrl, 1).release({ json: OFFER });
    await settle();
    expect(routeNames()).toEqual(['/', '/Dialog', '/Dialog']);
    // Strict mode attaches the home twice: the start steps still run once.
    const homeRequests = backend.requests.filter(({ url }) => !url.includes('/tv/'));
    expect(homeRequests.map(({ method, url }) => `${method} ${url.split('?')[0]}`).sort()).toEqual([
      `GET ${updateCheckUrl}`,
      `GET ${updateCheckUrl}`,
      `POST ${REGISTER_URL}`,
    ]);
  });
});
