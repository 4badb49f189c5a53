/*
 * Renders the whole app in strict mode against a fake push client and a fake backend. Before each
 * test the fakes start afresh and the requests made at start get their answers. The test lets the
 * app load, then checks that mounting twice has doubled neither the push set-up nor the requests.
 */
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { backendUrl, updateCheckUrl } from '../config';
import { fakePush } from '../platform/pushClient.fake';
import { resetRegistry } from '../settings/registry';
import { installFakeBackend, type FakeBackend } from '../testing/fakeBackend';
import { settle } from '../testing/settle';
import { MyApp } from './MyApp';

// The app gets the same fake module that the test imports, so fakePush records the app's own
// calls.
jest.mock('../platform/pushClient', () => jest.requireActual('../platform/pushClient.fake'));
jest.mock('../platform/orientation');
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const API = `${backendUrl}/api/v2`;
const REGISTER_URL = `${API}/user-device/register`;

let backend: FakeBackend;

beforeEach(() => {
  fakePush.reset();
  resetRegistry();
  backend = installFakeBackend();
  backend.answer(REGISTER_URL, { json: { status: true } });
  backend.answer(updateCheckUrl, { json: { status: false } });
  backend.answer(`${API}/tv/packages`, { json: [{ id: 1, name: 'News', channels: [{ id: 7, name: 'News 24' }] }] });
  backend.answer(`${API}/tv/slides`, { json: [] });
});

describe("the app under React's strict mode", () => {
  it('sets up push once, shows the home, and registers and checks for updates once per start', async () => {
    render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    await settle();
    await settle();

    expect(screen.getByTestId('app-shell')).toBeOnTheScreen();
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual(['News']);
    expect([fakePush.appIds.length, fakePush.permissionRequests.length]).toEqual([1, 1]);
    // Queries are cut off and the lines sorted, so the order of sending does not count, only how
    // often each request went out. The update check belongs there twice: before the registration
    // and after it.
    const sent = backend.requests.map(({ method, url }) => `${method} ${url.split('?')[0]}`).sort();
    expect(sent).toEqual([
      `GET ${API}/tv/packages`,
      `GET ${API}/tv/slides`,
      `GET ${updateCheckUrl}`,
      `GET ${updateCheckUrl}`,
      `POST ${REGISTER_URL}`,
    ]);
  });
});
