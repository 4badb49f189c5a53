import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { MediaLoadRequest, MediaStatus } from 'react-native-google-cast';

// The Cast SDK's side of react-native-google-cast for tests: its native modules, with the event
// names they export, and the events their Android code sends (through the device event emitter,
// with the payloads it builds). The library's own JavaScript runs over them unchanged, so import
// this file before anything that imports the library.

const EVENTS = {
  CAST_STATE_CHANGED: 'GoogleCast:CastStateChanged',
  SESSION_STARTING: 'GoogleCast:SessionStarting',
  SESSION_STARTED: 'GoogleCast:SessionStarted',
  SESSION_START_FAILED: 'GoogleCast:SessionStartFailed',
  SESSION_SUSPENDED: 'GoogleCast:SessionSuspended',
  SESSION_RESUMING: 'GoogleCast:SessionResuming',
  SESSION_RESUMED: 'GoogleCast:SessionResumed',
  SESSION_ENDING: 'GoogleCast:SessionEnding',
  SESSION_ENDED: 'GoogleCast:SessionEnded',
  MEDIA_STATUS_UPDATED: 'GoogleCast:MediaStatusUpdated',
} as const;

type CastStateName = 'noDevicesAvailable' | 'notConnected' | 'connecting' | 'connected';

interface PendingLoad {
  readonly request: MediaLoadRequest;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

const emitterModule = { addListener: jest.fn(), removeListeners: jest.fn() };

/** The session's remote media client, whose calls tests read. */
const client = {
  loadMedia: jest.fn(
    (request: MediaLoadRequest): Promise<void> =>
      new Promise<void>((resolve, reject) => {
        // As the SDK does: a load supersedes the one in flight, whose result is then REPLACED.
        googleCast.pending.splice(0).forEach((earlier) => earlier.reject(new Error('REPLACED')));
        googleCast.pending.push({ request, resolve, reject });
        if (!googleCast.holdLoads) setTimeout(() => googleCast.answerLoads(), 5);
      }),
  ),
  getMediaStatus: jest.fn((): Promise<MediaStatus | null> => Promise.resolve(googleCast.mediaStatus)),
  setActiveTrackIds: jest.fn((_ids: number[]): Promise<void> => Promise.resolve()),
};
let nextSessionId = 1;

/** The Cast SDK as tests steer it: sessions that start, end, suspend and resume; the receiver's answers to loads. */
export const googleCast = {
  state: 'notConnected' as CastStateName,
  session: null as { readonly id: string; readonly friendlyName: string } | null,
  mediaStatus: null as MediaStatus | null,
  /** Loads the receiver has not answered yet, oldest first. */
  pending: [] as PendingLoad[],
  /** When true, loads wait for `answerLoads`; otherwise the receiver answers each in a later turn. */
  holdLoads: false,
  /** The status the receiver answers loads with: success, or the SDK's status code name. */
  loadOutcome: 'success' as 'success' | string,

  client,

  /** The receiver answers every load in flight with `loadOutcome`. */
  answerLoads(): void {
    for (const load of googleCast.pending.splice(0)) {
      if (googleCast.loadOutcome === 'success') load.resolve();
      else load.reject(new Error(googleCast.loadOutcome));
    }
  },

  /** Forgets everything, as a new process would; the library's listeners of the last test go too. */
  reset(): void {
    googleCast.pending.splice(0).forEach((load) => load.reject(new Error('INTERRUPTED')));
    Object.assign(googleCast, { state: 'notConnected', session: null, mediaStatus: null, holdLoads: false, loadOutcome: 'success' });
    Object.values(EVENTS).forEach((event) => DeviceEventEmitter.removeAllListeners(event));
    googleCast.client.loadMedia.mockClear();
    googleCast.client.setActiveTrackIds.mockClear();
  },

  /** The viewer picks a receiver in the Cast dialog. */
  startSession(friendlyName = 'Living Room TV'): void {
    const session = { id: `session-${nextSessionId++}`, friendlyName };
    emit(EVENTS.SESSION_STARTING, { session: { id: session.id } });
    setState('connecting');
    googleCast.session = session;
    setState('connected');
    emit(EVENTS.SESSION_STARTED, { session: { id: session.id } });
  },

  /** The SDK starts resuming a session by itself: after a restart of the app, or when the network is back. */
  beginResume(friendlyName = 'Living Room TV'): void {
    googleCast.session ??= { id: `session-${nextSessionId++}`, friendlyName };
    setState('connecting');
    emit(EVENTS.SESSION_RESUMING, { session: { id: googleCast.session.id } });
  },

  finishResume(): void {
    setState('connected');
    emit(EVENTS.SESSION_RESUMED, { session: { id: googleCast.session?.id } });
  },

  /** The connection drops; the SDK keeps the session to resume it. */
  suspend(): void {
    emit(EVENTS.SESSION_SUSPENDED, { session: { id: googleCast.session?.id } });
    setState('connecting');
  },

  endSession(): void {
    const id = googleCast.session?.id;
    emit(EVENTS.SESSION_ENDING, { session: { id } });
    googleCast.session = null;
    setState('notConnected');
    emit(EVENTS.SESSION_ENDED, { session: { id } });
  },
};

function emit(event: string, payload: unknown): void {
  DeviceEventEmitter.emit(event, payload);
}

function setState(state: CastStateName): void {
  if (googleCast.state === state) return;
  googleCast.state = state;
  emit(EVENTS.CAST_STATE_CHANGED, state);
}

Object.assign(NativeModules, {
  RNGCCastContext: {
    ...emitterModule,
    CAST_STATE_CHANGED: EVENTS.CAST_STATE_CHANGED,
    getCastState: () => Promise.resolve(googleCast.state),
  },
  RNGCSessionManager: {
    ...emitterModule,
    ...EVENTS,
    getCurrentCastSession: () => Promise.resolve(googleCast.session && { id: googleCast.session.id }),
  },
  RNGCCastSession: {
    ...emitterModule,
    getCastDevice: () => Promise.resolve(googleCast.session && { friendlyName: googleCast.session.friendlyName }),
  },
  RNGCRemoteMediaClient: {
    ...emitterModule,
    MEDIA_STATUS_UPDATED: EVENTS.MEDIA_STATUS_UPDATED,
    loadMedia: (request: MediaLoadRequest) => googleCast.client.loadMedia(request),
    getMediaStatus: () => googleCast.client.getMediaStatus(),
    setActiveTrackIds: (ids: number[]) => googleCast.client.setActiveTrackIds(ids),
  },
});
