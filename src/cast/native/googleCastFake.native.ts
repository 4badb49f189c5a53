import type { MediaLoadRequest, MediaStatus } from 'react-native-google-cast';

type Actual = typeof import('react-native-google-cast');
const actual = jest.requireActual<Actual>('react-native-google-cast');

type SessionHandler = () => void;

/** A connected Cast session: its device and its remote media client, whose calls tests can read and steer. */
class FakeCastSession {
  constructor(readonly friendlyName: string) {}

  mediaStatus: MediaStatus | null = null;

  readonly client = {
    loadMedia: jest.fn<Promise<void>, [MediaLoadRequest]>(() => Promise.resolve()),
    getMediaStatus: jest.fn(() => Promise.resolve(this.mediaStatus)),
    setActiveTrackIds: jest.fn<Promise<void>, [number[]]>(() => Promise.resolve()),
  };

  getCastDevice() {
    return Promise.resolve({ friendlyName: this.friendlyName });
  }
}

/** The Cast SDK as tests see it: sessions start and end on demand. */
export const googleCast = {
  session: null as FakeCastSession | null,
  started: new Set<SessionHandler>(),
  ended: new Set<SessionHandler>(),

  reset(): void {
    googleCast.session = null;
    googleCast.started.clear();
    googleCast.ended.clear();
  },

  /** The viewer picks a receiver in the Cast dialog. */
  startSession(friendlyName = 'Living Room TV'): FakeCastSession {
    const session = new FakeCastSession(friendlyName);
    googleCast.session = session;
    googleCast.started.forEach((handler) => handler());
    return session;
  },

  endSession(): void {
    googleCast.session = null;
    googleCast.ended.forEach((handler) => handler());
  },
};

function subscribe(handlers: Set<SessionHandler>, handler: SessionHandler) {
  handlers.add(handler);
  return { remove: () => void handlers.delete(handler) };
}

const sessionManager = {
  onSessionStarted: (handler: SessionHandler) => subscribe(googleCast.started, handler),
  onSessionEnded: (handler: SessionHandler) => subscribe(googleCast.ended, handler),
  getCurrentCastSession: () => Promise.resolve(googleCast.session),
};

/**
 * Stands in for react-native-google-cast in tests: the library's own button and types, with a
 * cast context that reaches no native module. Install with
 * `jest.mock('react-native-google-cast', () => jest.requireActual('<path>/cast/native/googleCastFake'))`.
 */
export const CastContext = {
  getCastState: () => Promise.resolve(googleCast.session ? actual.CastState.CONNECTED : actual.CastState.NOT_CONNECTED),
  getSessionManager: () => sessionManager,
};

export const { CastButton, CastState, MediaPlayerState, MediaStreamType } = actual;
